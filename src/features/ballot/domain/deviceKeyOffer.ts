/** What the vote road needs of the device-key service. */
export interface VoteDeviceKey {
  readonly localCredentialId: Promise<string | null>;
  readonly canAuthenticate: Promise<boolean>;
  readonly isConfiguredLocally: Promise<boolean>;
  isEnabledOnServer(): Promise<boolean>;
  signProposalPayload(payload: string): Promise<string>;
}

/**
 * Whether the final confirmation offers the fingerprint: the device, then the stored enrolment,
 * then the server, each asked only after the one before said yes. Any error means no offer.
 */
export async function isDeviceKeyOffered(deviceKey: VoteDeviceKey): Promise<boolean> {
  try {
    if (!(await deviceKey.canAuthenticate)) return false;
    if (!(await deviceKey.isConfiguredLocally)) return false;
    return await deviceKey.isEnabledOnServer();
  } catch {
    return false;
  }
}
