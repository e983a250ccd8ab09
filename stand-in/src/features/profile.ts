import { signedIn, type RouteEnvironment } from '../environment';
import { json, type RouteTable } from '../http';

/** The signed-in citizen's profile. */
export function profileRoutes(env: RouteEnvironment): RouteTable {
  return {
    '/api/v1/profile': {
      GET: (request) => {
        const auth = signedIn(env, request);
        if ('reply' in auth) return auth.reply;
        return json(200, { data: { national_code: auth.citizen.nationalCode, phone_number: auth.citizen.phoneNumber } });
      },
    },
  };
}
