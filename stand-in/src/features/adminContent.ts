/*
 * Lets an administrator edit the terms, home sections and system state, and read the events. The
 * handlers work directly on the shared object that siteContent returns, so a write shows in the
 * next read without a save step. A write first checks the body's fields and answers 422 before
 * anything changes, then alters the content and returns the result. The test control at the end
 * sets the same state value without the console's step rule.
 */
import type { RouteEnvironment } from '../environment';
import { fail, invalid, isObject, json, type RouteTable, type StandInReply } from '../http';
import { asAdmin } from './admin';
import { siteContent, type HomeSection, type TermsVersion } from './siteContent';

const TEXT = {
  fieldRequired: 'این مقدار باید فرستاده شود.',
  invalidRequest: 'درخواست معتبر نیست.',
  termsNotFound: 'نسخهٔ قوانین پیدا نشد.',
  sectionKey: 'کلید بخش باید از حروف کوچک لاتین، رقم و خط زیر باشد.',
  stateStep: 'وضعیت سامانه فقط از ۲ به ۳ و از ۳ به ۴ می‌رود.',
} as const;

/**
 * Anchored at both ends, so the whole key must fit: 1 to 64 characters.
 */
const SECTION_KEY = /^[a-z0-9_]{1,64}$/;

/** The named members of a body whose checks fail, as the 422 answer; null when all pass. */
function checkFields(body: Record<string, unknown>, checks: Record<string, (value: unknown) => boolean>): StandInReply | null {
  const errors: Record<string, string[]> = {};
  // A member left out reaches its check as undefined, so the check itself decides whether the
  // member is optional. The loop does not stop at the first failure, so the answer names all
  // failing members at once.
  for (const [name, ok] of Object.entries(checks)) if (!ok(body[name])) errors[name] = [TEXT.fieldRequired];
  return Object.keys(errors).length > 0 ? invalid(TEXT.invalidRequest, errors) : null;
}

/**
 * Trims for the test alone; the handlers store the text as sent, outer spaces included.
 */
const filledText = (value: unknown) => typeof value === 'string' && value.trim() !== '';
const isBoolean = (value: unknown) => typeof value === 'boolean';
/**
 * Refuses fractions, NaN and numbers beyond 2^53 - 1, but lets zero and negatives through.
 */
const isWhole = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value);

/** The admin paths of the terms, home sections, system state and events; the citizen's paths read what they write. */
export function adminContentRoutes(env: RouteEnvironment): RouteTable {
  // A function and not a stored value, so that each request looks the content up anew and does not
  // hold on to what was there before a reset.
  const content = () => siteContent(env);
  const nowText = () => new Date(env.state().now()).toISOString();

  return {
    '/api/admin/terms': {
      GET: asAdmin(env, () => json(200, { data: content().terms })),
      POST: asAdmin(env, (request) => {
        const body = isObject(request.body) ? request.body : {};
        const refused = checkFields(body, {
          version_number: isWhole,
          title: filledText,
          body_text: filledText,
          is_active: isBoolean,
          // May be left out, but a null is refused.
          published_at: (value) => value === undefined || typeof value === 'string',
        });
        if (refused) return refused;
        const terms = content().terms;
        // The new id is one above the highest: ids 1, 2 and 5 give 6. The 0 makes an empty list
        // give 1, where Math.max without arguments would be -Infinity.
        const version: TermsVersion = {
          terms_content_id: Math.max(0, ...terms.map((item) => item.terms_content_id)) + 1,
          version_number: body.version_number as number,
          title: body.title as string,
          body_text: body.body_text as string,
          is_active: false,
          published_at: null,
        };
        terms.push(version);
        // The version goes in inactive and is switched on by the same call that publishing uses,
        // so both ways into force follow one path.
        if (body.is_active === true) content().activate(version, nowText());
        return json(201, { data: version });
      }),
    },
    '/api/admin/terms/:termsId/publish': {
      POST: asAdmin(env, (request) => {
        const id = Number(request.params?.termsId);
        const version = content().terms.find((item) => item.terms_content_id === id);
        // Number alone is too lenient: it turns '1e0' into 1. The digits test keeps such a path
        // from matching a version, and a missing parameter fails it as well.
        if (!/^\d+$/.test(request.params?.termsId ?? '') || version === undefined) return fail(404, TEXT.termsNotFound);
        content().activate(version, nowText());
        return json(200, { data: version });
      }),
    },
    '/api/admin/home/sections': {
      GET: asAdmin(env, () => json(200, { data: content().sections })),
    },
    '/api/admin/home/sections/:sectionKey': {
      PUT: asAdmin(env, (request) => {
        const key = request.params?.sectionKey ?? '';
        if (!SECTION_KEY.test(key)) return invalid(TEXT.invalidRequest, { section_key: [TEXT.sectionKey] });
        const body = isObject(request.body) ? request.body : {};
        const refused = checkFields(body, { title: filledText, body_text: filledText, is_published: isBoolean });
        if (refused) return refused;
        const section: HomeSection = {
          section_key: key,
          title: body.title as string,
          body_text: body.body_text as string,
          is_published: body.is_published as boolean,
        };
        const sections = content().sections;
        const index = sections.findIndex((item) => item.section_key === key);
        // A known key is replaced where it stands and keeps its place in the list; a new key goes
        // to the end. The section is replaced whole, not merged.
        if (index === -1) sections.push(section);
        else sections[index] = section;
        return json(200, { data: section });
      }),
    },
    '/api/admin/home/state': {
      GET: asAdmin(env, () => json(200, { data: { state_value: content().stateValue, title: content().stateTitle } })),
      POST: asAdmin(env, (request) => {
        const body = isObject(request.body) ? request.body : {};
        const refused = checkFields(body, { state_value: isWhole });
        if (refused) return refused;
        const current = content().stateValue;
        // The server leaves 1 for 2 by itself; the console only moves 2 to 3 and 3 to 4.
        if ((current !== 2 && current !== 3) || body.state_value !== current + 1) {
          // Asking for the current value is refused too, so repeating a move that has succeeded
          // gives 422.
          return invalid(TEXT.stateStep, { state_value: [TEXT.stateStep] });
        }
        // The title in the answer is read after this assignment, so that it goes with the new
        // state.
        content().stateValue = current + 1;
        return json(200, { data: { state_value: content().stateValue, title: content().stateTitle } });
      }),
    },
    '/api/admin/home/events': {
      GET: asAdmin(env, () => json(200, { data: content().events })),
    },
  };
}

/**
 * Test control (served only with the test controls):
 *   /__control/system-state {"state_value": 1 to 4}: the state as the quorum would set it
 */
export function adminContentControls(env: RouteEnvironment): RouteTable {
  return {
    '/__control/system-state': {
      POST: (request) => {
        const value = isObject(request.body) ? request.body.state_value : undefined;
        // Unlike the console's path, this takes any of the four values from any state, backwards
        // as well, and asks for no token. Tests need it to get out of state 1.
        if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 4) {
          return invalid(TEXT.invalidRequest, { state_value: ['1 | 2 | 3 | 4'] });
        }
        siteContent(env).stateValue = value;
        return json(200, { state_value: value });
      },
    },
  };
}
