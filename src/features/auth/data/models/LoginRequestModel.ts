/**
 * Carries one login's credentials unchanged and renames them to the request's snake_case keys.
 */
export class LoginRequestModel {
  constructor(
    readonly phoneNumber: string,
    readonly password: string,
  ) {}

  toJson(): { phone_number: string; password: string } {
    return { phone_number: this.phoneNumber, password: this.password };
  }
}
