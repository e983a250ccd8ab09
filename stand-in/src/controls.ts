import type { RouteEnvironment } from './environment';
import { adminContentControls } from './features/adminContent';
import { adminWebsiteControls } from './features/adminWebsite';
import { registrationControls } from './features/registration';
import { COMMON_TEXT, invalid, isObject, json, type RouteTable } from './http';
import { passwordRecoveryControls } from './features/passwordRecovery';

/**
 * Controls for end-to-end tests that need failures on purpose (all POST); served only by a
 * server started for tests:
 *   /__control/expire-sessions        every session ends; the next bearer request gets 401
 *   /__control/dashboard-unauthorized {"mode": "once" | "always" | "off"}: the summary answers 401
 *   /__control/reset                  everything back to the seed
 * and each feature's own, listed with them.
 */
export function controlRoutes(env: RouteEnvironment): RouteTable {
  return {
    ...registrationControls(env),
    '/__control/expire-sessions': { POST: () => json(200, { expired_sessions: env.state().expireAllSessions() }) },
    '/__control/dashboard-unauthorized': {
      POST: (request) => {
        const mode = isObject(request.body) ? request.body.mode : undefined;
        if (mode !== 'once' && mode !== 'always' && mode !== 'off') {
          return invalid(COMMON_TEXT.invalidRequest, { mode: ['once | always | off'] });
        }
        env.state().dashboardFault = mode;
        return json(200, { mode });
      },
    },
    '/__control/reset': {
      POST: () => {
        env.reset();
        return json(200, { reset: true });
      },
    },
    ...passwordRecoveryControls(env),
    ...adminContentControls(env),
    ...adminWebsiteControls(env),
  };
}
