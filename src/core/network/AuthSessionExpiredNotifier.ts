import { ChangeNotifier } from '../utils/ChangeNotifier';

/** Fired by the HTTP client when the server rejects the user's session token. */
export class AuthSessionExpiredNotifier extends ChangeNotifier {
  /**
   * Fired when a request that needs the session finds none stored: another tab signed out, or the
   * store was cleared. A tab still signed in ends its session then, instead of failing every call.
   */
  readonly storedSessionGone = new ChangeNotifier();
}
