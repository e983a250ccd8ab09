/*
 * Checks both the answer of isDeviceKeyOffered and how far it gets through its three questions.
 * Each row builds a fake service that logs a question's name when it is asked, so the expected
 * list shows where the chain stopped.
 */
import { isDeviceKeyOffered, type VoteDeviceKey } from './deviceKeyOffer';

function deviceKey(answers: { device: boolean | Error; local: boolean; server: boolean | Error }) {
  const asked: string[] = [];
  const answer = <T>(name: string, value: T | Error): Promise<T> => {
    // Logged before the answer settles, so a question that rejects still counts as asked: a
    // failing device check leaves ['device'].
    asked.push(name);
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const service: VoteDeviceKey = {
    get localCredentialId() {
      return Promise.resolve('cred');
    },
    // A getter, so the question is logged when the property is read; a plain promise field would
    // log it while the fake is being built.
    get canAuthenticate() {
      return answer('device', answers.device);
    },
    get isConfiguredLocally() {
      return answer('local', answers.local);
    },
    isEnabledOnServer: () => answer('server', answers.server),
    signProposalPayload: async () => '',
  };
  return { asked, service };
}

describe('isDeviceKeyOffered', () => {
  it.each([
    ['all three say yes', { device: true, local: true, server: true }, true, ['device', 'local', 'server']],
    ['the device cannot authenticate', { device: false, local: true, server: true }, false, ['device']],
    ['nothing is enrolled here', { device: true, local: false, server: true }, false, ['device', 'local']],
    ['the server has it off', { device: true, local: true, server: false }, false, ['device', 'local', 'server']],
    ['the server cannot be asked', { device: true, local: true, server: new Error('offline') }, false, ['device', 'local', 'server']],
    ['the device check fails', { device: new Error('channel'), local: true, server: true }, false, ['device']],
  ])('when %s', async (_, answers, offered, asked) => {
    const harness = deviceKey(answers);
    expect(await isDeviceKeyOffered(harness.service)).toBe(offered);
    expect(harness.asked).toEqual(asked);
  });
});
