import type { RouteEnvironment } from './environment';
import { adminContentControls } from './features/adminContent';
import { adminWebsiteControls } from './features/adminWebsite';
import { registrationControls } from './features/registration';
import { COMMON_TEXT, invalid, isObject, json, type RouteTable } from './http';
import { passwordRecoveryControls } from './features/passwordRecovery';
import { bulkLocalities } from './features/geography';
import { profileFeatureOf } from './features/profile';
import { DEMO_CITIZEN } from './seed';

const MAX_BULK = 20_000;

/**
 * Controls for end-to-end tests that need failures on purpose (all POST); served only by a
 * server started for tests:
 *   /__control/expire-sessions        every session ends; the next bearer request gets 401
 *   /__control/dashboard-unauthorized {"mode": "once" | "always" | "off"}: the summary answers 401
 *   /__control/reset                  everything back to the seed
 *   /__control/bulk {"receipts"?, "notifications"?, "areas"?}: long lists for measuring: the demo
 *     citizen holds that many receipts (at least) and notifications, and the first county (شهر ری)
 *     that many more localities; counts from 0 to 20,000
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
    '/__control/bulk': {
      POST: (request) => {
        const body = isObject(request.body) ? request.body : {};
        const counts: Record<string, number | undefined> = {};
        for (const key of ['receipts', 'notifications', 'areas'] as const) {
          const value = body[key];
          if (value === undefined) continue;
          if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_BULK) {
            return invalid(COMMON_TEXT.invalidRequest, { [key]: [`0..${MAX_BULK}`] });
          }
          counts[key] = value;
        }
        profileFeatureOf(env).fill(DEMO_CITIZEN.userId, { receipts: counts.receipts, notifications: counts.notifications });
        if (counts.areas !== undefined) env.state().bulkAreas = bulkLocalities(counts.areas);
        return json(200, counts);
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
