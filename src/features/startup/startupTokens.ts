/*
 * Gives the typed locator key for the reachability probe without loading its module.
 */
import { token } from '../../core/di/locator';
import type { ReachabilityProbe } from './data/ReachabilityProbe';

export const ReachabilityProbeToken = token<ReachabilityProbe>('ReachabilityProbe');
