/*
 * Lets a citizen sign in with a device key instead of a password. Enrolment and login each take
 * two requests: the first issues a challenge, the second returns its payload signed by the device.
 * Enrolment runs under an existing session and stores the public key; login needs no session and
 * opens one once the stored key verifies the signature. Challenges and keys live in the shared
 * state, so a reset between the two requests makes the second fail.
 */
import { readDevicePublicKey, verifyDeviceSignature } from '../deviceKeys';
import { signedIn, type RouteEnvironment } from '../environment';
import { COMMON_TEXT, fail, invalid, isObject, json, textFields, type Handler, type RouteTable } from '../http';
import { AUTH_TEXT, IRANIAN_MOBILE } from './auth';

const TEXT = {
  challengeInvalid: 'چالش اثر انگشت معتبر نیست یا زمان آن گذشته است.',
  publicKeyInvalid: 'کلید عمومی دستگاه پذیرفته نشد.',
  signatureInvalid: 'امضای دستگاه تأیید نشد.',
  enrolled: 'ورود با اثر انگشت برای این دستگاه فعال شد.',
  credentialRemoved: 'ورود با اثر انگشت غیرفعال شد.',
  loginRefused: 'ورود با اثر انگشت تأیید نشد.',
} as const;

/** Device-key enrolment, status, switching off and login. */
export function biometricRoutes(env: RouteEnvironment): RouteTable {
  const status: Handler = (request) => {
    const auth = signedIn(env, request);
    if ('reply' in auth) return auth.reply;
    return json(200, { data: { enabled: env.state().hasCredentials(auth.citizen.userId) } });
  };

  const enrollmentChallenge: Handler = (request) => {
    const auth = signedIn(env, request);
    if ('reply' in auth) return auth.reply;
    const state = env.state();
    const credentialId = state.newCredentialId();
    // The challenge remembers both the user and the new credential id, which lets the enroll step
    // check them later. Nothing is stored as a credential yet, so an abandoned enrolment leaves
    // only a challenge that expires after two minutes.
    const challenge = state.issueChallenge('enrollment', { userId: auth.citizen.userId, credentialId });
    return json(200, { data: { challenge_id: challenge.id, signed_payload: challenge.signedPayload, credential_id: credentialId } });
  };

  const enroll: Handler = (request) => {
    const auth = signedIn(env, request);
    if ('reply' in auth) return auth.reply;
    const fields = textFields(request.body, ['challenge_id', 'credential_id', 'public_key', 'signature']);
    if ('reply' in fields) return fields.reply;
    const { challenge_id, credential_id, public_key, signature } = fields.values;
    const state = env.state();
    // Taking the challenge uses it up before the key and signature are looked at. After a rejected
    // key or signature the app has to ask for a new challenge; sending the same id again gets the
    // challenge error.
    const challenge = state.takeChallenge(challenge_id, 'enrollment');
    // Ties the answer to the citizen who asked and to the id the server assigned, so one account
    // cannot finish another's enrolment or choose its own credential id.
    if (challenge === null || challenge.userId !== auth.citizen.userId || challenge.credentialId !== credential_id) {
      return invalid(TEXT.challengeInvalid, { challenge_id: [TEXT.challengeInvalid] });
    }
    const publicKey = readDevicePublicKey(public_key);
    if (publicKey === null) return invalid(TEXT.publicKeyInvalid, { public_key: [TEXT.publicKeyInvalid] });
    // The signature is checked with the key just submitted, which proves that the device holds the
    // matching private key before that key is stored.
    if (!verifyDeviceSignature(publicKey, challenge.signedPayload, signature)) {
      return invalid(TEXT.signatureInvalid, { signature: [TEXT.signatureInvalid] });
    }
    // Adds to the account's keys without replacing earlier ones, so several devices can be
    // enrolled side by side.
    state.addCredential({ credentialId: credential_id, userId: auth.citizen.userId, publicKey });
    return json(200, { message: TEXT.enrolled });
  };

  const removeCredential: Handler = (request) => {
    const auth = signedIn(env, request);
    if ('reply' in auth) return auth.reply;
    // Sessions already open stay open, and an account without keys gets the same success answer.
    env.state().removeCredentials(auth.citizen.userId);
    return json(200, { message: TEXT.credentialRemoved });
  };

  const loginChallenge: Handler = (request) => {
    const phoneNumber = isObject(request.body) ? request.body.phone_number : undefined;
    if (typeof phoneNumber !== 'string' || !IRANIAN_MOBILE.test(phoneNumber)) {
      return invalid(COMMON_TEXT.invalidRequest, { phone_number: [AUTH_TEXT.phoneInvalid] });
    }
    // Issued for any well-formed number, so the answer does not tell which numbers have a device key.
    const challenge = env.state().issueChallenge('login', { phoneNumber });
    return json(200, { data: { challenge_id: challenge.id, signed_payload: challenge.signedPayload } });
  };

  const loginVerify: Handler = (request) => {
    const fields = textFields(request.body, ['challenge_id', 'credential_id', 'signature']);
    if ('reply' in fields) return fields.reply;
    const { challenge_id, credential_id, signature } = fields.values;
    const state = env.state();
    // An enrolment challenge named here yields null and is not used up, because the kind is
    // compared before the deletion.
    const challenge = state.takeChallenge(challenge_id, 'login');
    const citizen = challenge?.phoneNumber === undefined ? undefined : state.citizenByPhone(challenge.phoneNumber);
    const credential = state.credential(credential_id);
    // Every failed check ends in the same 401, so the caller cannot tell an unknown number from a
    // wrong key or signature. The order matters: the signature is checked last, once the challenge
    // and credential are known to exist and the key to belong to the number's account.
    if (
      challenge === null ||
      citizen === undefined ||
      credential === undefined ||
      credential.userId !== citizen.userId ||
      !verifyDeviceSignature(credential.publicKey, challenge.signedPayload, signature)
    ) {
      return fail(401, TEXT.loginRefused);
    }
    // Reached only after a valid signature, so the account's lock is revealed only to a holder of
    // its key.
    if (citizen.locked) return fail(423, AUTH_TEXT.locked);
    return json(200, { session_token: state.openSession(citizen.userId), user_id: citizen.userId });
  };

  return {
    '/api/v1/auth/biometric/status': { GET: status },
    '/api/v1/auth/biometric/enrollment-challenge': { GET: enrollmentChallenge },
    '/api/v1/auth/biometric/enroll': { POST: enroll },
    '/api/v1/auth/biometric/credential': { DELETE: removeCredential },
    '/api/v1/auth/biometric/login/challenge': { POST: loginChallenge },
    '/api/v1/auth/biometric/login/verify': { POST: loginVerify },
  };
}
