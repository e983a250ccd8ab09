import { ChangeNotifier } from '../utils/ChangeNotifier';

/** Fired by the HTTP client when the server rejects the user's session token. */
export class AuthSessionExpiredNotifier extends ChangeNotifier {}
