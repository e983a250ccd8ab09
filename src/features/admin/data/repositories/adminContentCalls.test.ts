/*
 * Runs the content calls of the admin repository against a fake transport that answers as told and
 * records each request. One table of calls drives two tests: what is sent with a token, and that
 * nothing is sent without one. The rest cover the upload, refused path segments, the status a
 * terms save needs, how answers are read, and a 401 that must leave the stored sessions alone. The
 * clock is fixed at NOW, so version numbers and publish times can be written out in advance.
 */
import { ADMIN_TOKEN_KEY, ADMIN_USERNAME_KEY } from '../AdminSessionStore';
import type { AdminRepository } from '../../domain/repositories/AdminRepository';
import { fakeAdminRepository, type FakeAnswer, type SeenRequest } from './fakeAdminTransport';

// 2026-03-01T10:20:30.400Z; the local time written is the machine's own.
const NOW = Date.UTC(2026, 2, 1, 10, 20, 30, 400);
/**
 * Local date and time with three digits of milliseconds and no zone suffix; on a machine set to
 * UTC, NOW gives 2026-03-01T10:20:30.400. Months count from zero, hence the + 1.
 */
const localText = (ms: number) => {
  const date = new Date(ms);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
};

/**
 * Leaving out the stored keys gives the helper's own, under which the calls below carry the bearer
 * 'admin-token'.
 */
function withAnswer(answer: FakeAnswer = { status: 200, body: {} }) {
  return fakeAdminRepository(() => answer, undefined, () => NOW);
}

type Call = (repository: AdminRepository) => Promise<unknown>;

/**
 * Each entry holds the name, the call, the method, the path and the exact body text, undefined
 * where no body is sent. Bodies are compared as text, so the order of their members counts too.
 * The terms version is NOW in whole seconds: 1772360430400 ms gives 1772360430. A draft carries no
 * published_at, and the slash in 'a/b' becomes %2F so that the key stays one segment.
 */
const CALLS: ReadonlyArray<[string, Call, string, string, string | undefined]> = [
  ['termsRecords', (r) => r.termsRecords(), 'GET', '/api/admin/terms', undefined],
  [
    'saveTerms active',
    (r) => r.saveTerms({ title: 'عنوان', bodyText: 'متن', isActive: true }),
    'POST',
    '/api/admin/terms',
    `{"version_number":${Math.floor(NOW / 1000)},"title":"عنوان","body_text":"متن","is_active":true,"published_at":"${localText(NOW)}"}`,
  ],
  [
    'saveTerms draft',
    (r) => r.saveTerms({ title: 'عنوان', bodyText: 'متن', isActive: false }),
    'POST',
    '/api/admin/terms',
    `{"version_number":${Math.floor(NOW / 1000)},"title":"عنوان","body_text":"متن","is_active":false}`,
  ],
  ['publishTerms', (r) => r.publishTerms(12), 'POST', '/api/admin/terms/12/publish', undefined],
  ['homeSections', (r) => r.homeSections(), 'GET', '/api/admin/home/sections', undefined],
  [
    'saveHomeSection',
    (r) => r.saveHomeSection('gateway_intro', { title: 'ت', body_text: 'م', is_published: true }),
    'PUT',
    '/api/admin/home/sections/gateway_intro',
    '{"title":"ت","body_text":"م","is_published":true}',
  ],
  ['saveHomeSection with a slash', (r) => r.saveHomeSection('a/b', {}), 'PUT', '/api/admin/home/sections/a%2Fb', '{}'],
  ['homeState', (r) => r.homeState(), 'GET', '/api/admin/home/state', undefined],
  ['changeHomeState', (r) => r.changeHomeState(3), 'POST', '/api/admin/home/state', '{"state_value":3}'],
  ['homeEvents', (r) => r.homeEvents(), 'GET', '/api/admin/home/events', undefined],
  ['wordpressContent', (r) => r.wordpressContent(), 'GET', '/api/admin/wordpress/content', undefined],
  [
    'updateWordPressPage',
    (r) => r.updateWordPressPage(7, { title: 'a', featured_media: 3 }),
    'PATCH',
    '/api/admin/wordpress/pages/7',
    '{"title":"a","featured_media":3}',
  ],
  [
    'updateWordPressCollectionItem',
    (r) => r.updateWordPressCollectionItem('faqs', 9, { title: 'q', menu_order: 2 }),
    'PATCH',
    '/api/admin/wordpress/collections/faqs/9',
    '{"title":"q","menu_order":2}',
  ],
  [
    'saveWordPressSettings',
    (r) => r.saveWordPressSettings({ brand_name: 'د', hero_image_id: '' }),
    'PUT',
    '/api/admin/wordpress/settings',
    '{"settings":{"brand_name":"د","hero_image_id":""}}',
  ],
];

describe('content administration calls', () => {
  it.each(CALLS)('%s sends %s %s with its body and the admin bearer alone', async (_, call, method, path, body) => {
    // The terms save accepts 201 but not 200, and the other calls accept 201 as well, so one
    // answer serves the whole table.
    const { repository, seen } = withAnswer({ status: 201, body: {} });
    await call(repository);
    expect(seen).toHaveLength(1);
    const [request] = seen as [SeenRequest];
    expect([request.method, request.path, request.bodyText]).toEqual([method, path, body]);
    expect(request.headers.Authorization).toBe('Bearer admin-token');
  });

  it.each(CALLS)('%s without a stored token sends nothing', async (_, call) => {
    // An empty token counts as none, even with a username stored; authorizedOptions throws before
    // the transport is reached.
    const { repository, seen } = fakeAdminRepository(undefined, { [ADMIN_TOKEN_KEY]: '', [ADMIN_USERNAME_KEY]: 'boss' });
    await expect(call(repository)).rejects.toMatchObject({ name: '_AdminClientException', message: 'نشست ادمین منقضی یا موجود نیست.' });
    expect(seen).toEqual([]);
  });

  it('uploads one part named "file" under the file name given', async () => {
    const { repository, seen } = withAnswer({ status: 200, body: { data: { id: 41, source_url: 'https://site.example/a.png' } } });
    await expect(repository.uploadWordPressImage(new Uint8Array([1, 2, 3]), 'a.png')).resolves.toEqual({ id: 41, source_url: 'https://site.example/a.png' });
    const [request] = seen as [SeenRequest];
    expect([request.method, request.path, request.headers.Authorization]).toEqual(['POST', '/api/admin/wordpress/media', 'Bearer admin-token']);
    const file = request.form?.get('file');
    expect(file).toBeInstanceOf(File);
    expect((file as File).name).toBe('a.png');
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // Listing the form's keys shows that no other part goes along with the file.
    expect([...(request.form?.keys() ?? [])]).toEqual(['file']);
  });

  // 2 ** 60 is a whole number but beyond the safe integers, so its digits could name another
  // record. A '..' left in the path would be resolved to the parent path, and an empty name would
  // leave an empty segment. The numbers are refused by adminSegment itself, the texts by
  // encodePathSegment, whose error is replaced by the same message.
  it.each<[string, Call]>([
    ['a fractional terms id', (r) => r.publishTerms(1.5)],
    ['an unsafe page id', (r) => r.updateWordPressPage(2 ** 60, {})],
    ['a dot-dot section key', (r) => r.saveHomeSection('..', {})],
    ['an empty collection name', (r) => r.updateWordPressCollectionItem('', 1, {})],
  ])('sends nothing for %s', async (_, call) => {
    const { repository, seen } = withAnswer();
    await expect(call(repository)).rejects.toThrow('شناسهٔ رکورد معتبر نیست.');
    expect(seen).toEqual([]);
  });

  // These are success codes too, yet the save must reject them: being answered is not enough, as
  // 201 is the code that passes in the table above.
  it.each([200, 202, 204])('a terms save answered %s is not saved', async (status) => {
    const { repository } = withAnswer({ status, body: {} });
    await expect(repository.saveTerms({ title: 't', bodyText: 'b', isActive: false })).rejects.toMatchObject({ message: 'ذخیره قوانین ناموفق بود.' });
  });

  it('reads the terms versions, skipping elements that are not objects', async () => {
    const { repository } = withAnswer({
      status: 200,
      body: {
        data: {
          data: [
            { terms_content_id: 3, version_number: 2.0, title: 'نسخه', body_text: 'متن', is_active: 1, published_at: '2026-01-01T00:00:00Z' },
            'x',
            { terms_content_id: 4, version_number: 3, is_active: true, published_at: 'soon' },
          ],
        },
      },
    });
    // The 1 in is_active reads as true, and missing texts become empty ones. The date 'soon' does
    // not parse, so the second record has no publishedAt; toEqual treats a missing member and an
    // undefined one alike.
    expect(await repository.termsRecords()).toEqual([
      { termsContentId: 3, versionNumber: 2, title: 'نسخه', bodyText: 'متن', isActive: true, publishedAt: { epochMicroseconds: Date.UTC(2026, 0, 1) * 1000, isUtc: true } },
      { termsContentId: 4, versionNumber: 3, title: '', bodyText: '', isActive: true },
    ]);
  });

  // An object without a list gives no versions, a bare array is read as it stands, and a missing
  // is_active reads as false.
  it.each([
    [{ data: {} }, []],
    [[{ terms_content_id: 1, version_number: 1 }], [{ termsContentId: 1, versionNumber: 1, title: '', bodyText: '', isActive: false }]],
  ])('reads the terms versions of %j', async (body, expected) => {
    expect(await withAnswer({ status: 200, body }).repository.termsRecords()).toEqual(expected);
  });

  // An id given as text, or a missing version number, fails the whole read even though the row
  // before it is good. Elements that are not objects are skipped, but an object with a bad
  // required number is not. AdminReadError extends TypeError, which is the type checked here.
  it.each([{ terms_content_id: '3', version_number: 1 }, { terms_content_id: 3 }])('fails the whole list for the row %j', async (row) => {
    const { repository } = withAnswer({ status: 200, body: [{ terms_content_id: 1, version_number: 1 }, row] });
    await expect(repository.termsRecords()).rejects.toBeInstanceOf(TypeError);
  });

  it.each<[unknown, unknown]>([
    [{}, {}],
    [{ data: null }, {}],
    [{ data: { state_value: 2 } }, { state_value: 2 }],
  ])('reads the home state of %j', async (body, expected) => {
    expect(await withAnswer({ status: 200, body }).repository.homeState()).toEqual(expected);
  });

  it('copies the object rows of sections and events, in order', async () => {
    const rows = [{ section_key: 'goals', title: 'اهداف' }, 5, { section_key: 'identity' }];
    const { repository } = withAnswer({ status: 200, body: { data: rows } });
    // The number 5 at index 1 is dropped, and the rows on either side keep their order and their
    // members.
    expect(await repository.homeSections()).toEqual([rows[0], rows[2]]);
    expect(await repository.homeEvents()).toEqual([rows[0], rows[2]]);
  });

  // The citizen's token has the same value as the administrator's here, so a 401 that ended the
  // citizen's session by matching the token would show up as lost keys or a counted expiry.
  it('a 401 on a console call ends nothing: both sessions keep their keys', async () => {
    const { repository, store, expired } = fakeAdminRepository(() => ({ status: 401, body: { message: 'expired' } }), {
      [ADMIN_TOKEN_KEY]: 'admin-token',
      auth_session_mode: '1',
      auth_session_token: 'admin-token',
      auth_user_id: '7',
    });
    await expect(repository.homeState()).rejects.toMatchObject({ kind: 'badResponse', status: 401 });
    // Both sides are sorted because only the set of keys left matters, not the order in which the
    // store holds them.
    expect([...store.values.keys()].sort()).toEqual([ADMIN_TOKEN_KEY, 'auth_session_mode', 'auth_session_token', 'auth_user_id'].sort());
    expect(expired()).toBe(0);
  });
});
