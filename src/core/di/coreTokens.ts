/*
 * Keys under which the core services are registered in the service locator and looked up again.
 * The locator matches a key by object identity, not by its name, so the registering and the
 * reading side must import the same constant. The name serves only the locator's error messages.
 */
import type { ApiClient } from '../network/ApiClient';
import type { AuthSessionExpiredNotifier } from '../network/AuthSessionExpiredNotifier';
import type { SessionStore } from '../session/SessionStore';
import type { PlatformSecureStore } from '../storage/PlatformSecureStore';
import type { SecureStorageService } from '../storage/SecureStorageService';
import type { AppLifecycleService } from '../utils/AppLifecycleService';
import { token } from './locator';

export const SecureStorageServiceToken = token<SecureStorageService>('SecureStorageService');
export const AuthSessionExpiredNotifierToken = token<AuthSessionExpiredNotifier>('AuthSessionExpiredNotifier');
export const ApiClientToken = token<ApiClient>('ApiClient');
export const PlatformSecureStoreToken = token<PlatformSecureStore>('PlatformSecureStore');
export const AppLifecycleServiceToken = token<AppLifecycleService>('AppLifecycleService');
export const SessionStoreToken = token<SessionStore>('SessionStore');
