/** A published text of the platform, such as the terms and rules. */
export interface PublicContent {
  readonly title: string;
  readonly body: string;
}
