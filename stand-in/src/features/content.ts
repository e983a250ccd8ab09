/*
 * Answers the public requests for the site's texts from what `siteContent` holds for the current
 * environment. It is asked on each request, so later edits show without rebuilding the routes. One
 * section key separates the gateway's text from the home sections.
 */
import type { RouteEnvironment } from '../environment';
import { fail, json, type RouteTable } from '../http';
import { GATEWAY_SECTION_KEY, siteContent } from './siteContent';

const NO_TERMS = 'نسخهٔ منتشرشده‌ای از قوانین و مقررات وجود ندارد.';

/** The published texts: the gateway's and the home's introductions, and the terms in force. */
export function contentRoutes(env: RouteEnvironment): RouteTable {
  return {
    '/api/v1/home/gateway-introduction': {
      GET: () => {
        // The gateway section is found by its key; when there is none, the answer is still 200,
        // with null data.
        const gateway = siteContent(env).sections.find((section) => section.section_key === GATEWAY_SECTION_KEY);
        return json(200, { data: gateway === undefined ? null : { title: gateway.title, body_text: gateway.body_text } });
      },
    },
    '/api/v1/home/introduction': {
      GET: () =>
        json(200, {
          data: siteContent(env)
            .sections.filter((section) => section.section_key !== GATEWAY_SECTION_KEY && section.is_published)
            .map(({ section_key, title, body_text }) => ({ section_key, title, body_text })),
        }),
    },
    '/api/v1/content/terms': {
      GET: () => {
        const terms = siteContent(env).activeTerms();
        if (terms === undefined) return fail(404, NO_TERMS);
        // Fields are picked by name so that others on the terms stay out of the answer.
        const { terms_content_id, version_number, published_at, title, body_text } = terms;
        return json(200, { data: { terms_content_id, version_number, published_at, title, body_text } });
      },
    },
  };
}
