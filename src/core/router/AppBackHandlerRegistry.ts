/** One slot for a page's own answer to the system back; the main screen asks it first. */
export class AppBackHandlerRegistry {
  static handler: (() => boolean | undefined) | null = null;

  /** True when the handler consumed the back. */
  static handle(): boolean {
    return AppBackHandlerRegistry.handler?.() === true;
  }
}
