/** The signed-in citizen's own account, as the server reports it. */
export interface Profile {
  readonly nationalCode: string;
  readonly phoneNumber: string;
}
