/** A typed key for the service locator; `T` is the type the key resolves to. */
export class Token<T> {
  /** Never set: it only ties the key to the type it resolves to. */
  declare readonly valueType?: T;
  constructor(readonly name: string) {}
}

export function token<T>(name: string): Token<T> {
  return new Token<T>(name);
}

type Registration<T> =
  | { kind: 'lazySingleton'; make: () => T; instance?: { value: T } }
  | { kind: 'factory'; make: () => T };

/** Process-wide registry: lazy singletons are made on first lookup, factories on every lookup. */
export class ServiceLocator {
  private readonly _registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(key: Token<T>, make: () => T): void {
    this._register(key, { kind: 'lazySingleton', make });
  }

  registerFactory<T>(key: Token<T>, make: () => T): void {
    this._register(key, { kind: 'factory', make });
  }

  isRegistered(key: Token<unknown>): boolean {
    return this._registrations.has(key);
  }

  get<T>(key: Token<T>): T {
    const registration = this._registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`Nothing is registered for ${key.name}`);
    if (registration.kind === 'factory') return registration.make();
    if (!registration.instance) registration.instance = { value: registration.make() };
    return registration.instance.value;
  }

  /** Tests start from an empty locator. */
  reset(): void {
    this._registrations.clear();
  }

  private _register<T>(key: Token<T>, registration: Registration<T>): void {
    if (this._registrations.has(key)) throw new Error(`${key.name} is already registered`);
    this._registrations.set(key, registration as Registration<unknown>);
  }
}

export const locator = new ServiceLocator();
