/** The calls of the cool-down, account-closure and process lifecycle policies. */
export type AdminPolicyCalls = Readonly<Record<never, never>>;
