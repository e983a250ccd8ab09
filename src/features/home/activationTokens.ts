/*
 * Declares the locator keys for the activation feature's device channel, remote source and count
 * cache. The classes are imported as types only, so loading these keys does not load the
 * implementations.
 */
import { token } from '../../core/di/locator';
import type { ActivationCountCache } from './data/datasources/ActivationCountCache';
import type { ActivationDeviceChannel } from './data/datasources/ActivationDeviceChannel';
import type { ActivationRequestRemoteDataSource } from './data/datasources/ActivationRequestRemoteDataSource';

export const ActivationDeviceChannelToken = token<ActivationDeviceChannel>('ActivationDeviceChannel');
export const ActivationRequestRemoteDataSourceToken = token<ActivationRequestRemoteDataSource>('ActivationRequestRemoteDataSource');
export const ActivationCountCacheToken = token<ActivationCountCache>('ActivationCountCache');
