import { locator, type ServiceLocator } from '../core/di/locator';
import { registerBallotDependencies } from './di/ballotDependencies';
import { registerBiometricDependencies } from './di/biometricDependencies';
import { registerElectionDependencies } from './di/electionDependencies';
import { registerHomeDependencies } from './di/homeDependencies';
import { registerImpeachmentDependencies } from './di/impeachmentDependencies';
import { registerReferendumProposalDependencies } from './di/referendumProposalDependencies';
import { registerReferendumVotingDependencies } from './di/referendumVotingDependencies';
import { registerPasswordRecoveryDependencies } from './di/passwordRecoveryDependencies';
import { registerProfileDependencies } from './di/profileDependencies';
import { registerRegistrationDependencies } from './di/registrationDependencies';
import { registerStartupDependencies } from './di/startupDependencies';
import { configureFirstScreenDependencies, type DependencyOverrides } from './firstScreenDependencies';

/**
 * Every feature's registrations past the first screen. The app loads this module after the
 * gateway (loadFeatureDependencies), and every screen past it waits for it, so nothing here rides
 * on the splash.
 */
export function registerFeatureDependencies(sl: ServiceLocator): void {
  registerStartupDependencies(sl);
  registerBiometricDependencies(sl);
  registerHomeDependencies(sl);
  registerReferendumProposalDependencies(sl);
  registerPasswordRecoveryDependencies(sl);
  registerProfileDependencies(sl);
  registerBallotDependencies(sl);
  registerElectionDependencies(sl);
  registerReferendumVotingDependencies(sl);
  registerImpeachmentDependencies(sl);
  registerRegistrationDependencies(sl);
}

/** Fills the locator at once (tests, tools); everything is made lazily on first lookup. */
export function configureDependencies(overrides: DependencyOverrides = {}, sl: ServiceLocator = locator): void {
  configureFirstScreenDependencies(overrides, sl);
  registerFeatureDependencies(sl);
}
