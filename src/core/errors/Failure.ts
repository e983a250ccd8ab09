/** The error side of the account and content results; `message` is Persian text shown as it is. */
export abstract class Failure {
  abstract readonly kind: string;
  constructor(readonly message: string) {}
}

export class ServerFailure extends Failure {
  readonly kind = 'server';
}

export class NetworkFailure extends Failure {
  readonly kind = 'network';
}

export class AuthFailure extends Failure {
  readonly kind = 'auth';
}

export class ValidationFailure extends Failure {
  readonly kind = 'validation';
}

export class RegistrationMobileAlreadyRegisteredFailure extends Failure {
  readonly kind = 'registrationMobileAlreadyRegistered';
}
