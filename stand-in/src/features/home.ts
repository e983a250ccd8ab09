/*
 * Answers the dashboard summary for a signed-in citizen. When the module loads, user counts are
 * rolled up from settlements to counties, provinces and the country, and that result is shared by
 * all requests. A GET checks the session first, then the dashboard fault, and only then joins the
 * fixed counts with the site's current state code and title.
 */
import { signedIn, type RouteEnvironment } from '../environment';
import { COMMON_TEXT, fail, json, type RouteTable } from '../http';
import { COUNTIES, COUNTRY_ID, PROVINCES, REQUIRED_USERS, SETTLEMENTS, type SeedArea } from '../seed';
import { siteContent } from './siteContent';

function areaRows(areas: readonly SeedArea[], countOf: (id: number) => number) {
  return areas.map((area) => ({
    id: area.id,
    name: area.name,
    active_user_count: countOf(area.id),
    parent_id: area.parentId,
  }));
}

function sumChildren<T extends { readonly parentId: number }>(
  items: readonly T[],
  parentId: number,
  countOf: (item: T) => number,
): number {
  return items.filter((item) => item.parentId === parentId).reduce((sum, item) => sum + countOf(item), 0);
}

// The seed does not change at run time, so the spread of users is worked out once.
const DASHBOARD_GEOGRAPHY = (() => {
  const settlementCount = new Map(SETTLEMENTS.map((settlement) => [settlement.id, settlement.activeUserCount]));
  // Built before the provinces, whose sums read this map. A county with no settlements gets 0.
  const countyCount = new Map(
    COUNTIES.map((county) => [county.id, sumChildren(SETTLEMENTS, county.id, (settlement) => settlement.activeUserCount)]),
  );
  const provinceCount = new Map(
    PROVINCES.map((province) => [province.id, sumChildren(COUNTIES, province.id, (county) => countyCount.get(county.id) ?? 0)]),
  );
  const total = sumChildren(PROVINCES, COUNTRY_ID, (province) => provinceCount.get(province.id) ?? 0);
  return {
    activeUserCount: total,
    geography: {
      provinces: areaRows(PROVINCES, (id) => provinceCount.get(id) ?? 0),
      counties: areaRows(COUNTIES, (id) => countyCount.get(id) ?? 0),
      settlements: areaRows(SETTLEMENTS, (id) => settlementCount.get(id) ?? 0),
    },
  };
})();

/** The signed-in citizen's dashboard summary. */
export function homeRoutes(env: RouteEnvironment): RouteTable {
  return {
    '/api/v1/dashboard/summary': {
      GET: (request) => {
        const auth = signedIn(env, request);
        if ('reply' in auth) return auth.reply;
        const state = env.state();
        if (state.dashboardFault !== 'off') {
          // A 'once' fault clears itself as it fires, so the next signed-in request succeeds.
          // Other values stay in force. Requests without a session return earlier and don't use it
          // up.
          if (state.dashboardFault === 'once') state.dashboardFault = 'off';
          return fail(401, COMMON_TEXT.unauthenticated);
        }
        const content = siteContent(env);
        // The remaining count stops at 0 once the active users pass the required number.
        return json(200, {
          data: {
            system_state: {
              code: content.stateValue,
              title: content.stateTitle,
              remaining_users: Math.max(0, REQUIRED_USERS - DASHBOARD_GEOGRAPHY.activeUserCount),
            },
            active_user_count: DASHBOARD_GEOGRAPHY.activeUserCount,
            geography: DASHBOARD_GEOGRAPHY.geography,
          },
        });
      },
    },
  };
}
