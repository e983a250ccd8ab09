import { json, type RouteTable } from '../http';
import { GATEWAY_INTRODUCTION, HOME_INTRODUCTION, TERMS } from '../seed';

/** The published texts: the gateway's and the home's introductions, and the terms. */
export function contentRoutes(): RouteTable {
  return {
    '/api/v1/home/gateway-introduction': { GET: () => json(200, { data: GATEWAY_INTRODUCTION }) },
    '/api/v1/home/introduction': { GET: () => json(200, { data: HOME_INTRODUCTION }) },
    '/api/v1/content/terms': { GET: () => json(200, { data: TERMS }) },
  };
}
