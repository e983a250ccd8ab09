// @vitest-environment node
import { DEMO_ADMIN } from '../seed';
import { startStandIn, type StandInHandle } from '../server';
import { MAX_UPLOAD_BYTES } from './adminWebsite';
import { twoTonePng } from './websiteMedia';

/**
 * Used only to build and compare addresses, never fetched. It has to be https:, since the control
 * path refuses other schemes.
 */
const MEDIA_ORIGIN = 'https://media.test.example';
let standIn: StandInHandle;
let token: string;

// Port 0 lets the system pick a free port, so the requests below take their base from
// `standIn.url`.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, testControls: true });
});
afterAll(() => standIn.close());
// The order matters. The origin is stored in the website book of the current state, so it is set
// after the reset, and the login comes last so that its token belongs to the state the test will
// use.
beforeEach(async () => {
  await call('POST', '/__control/reset');
  // Stops here with a plain message; otherwise a refused origin would show up later as puzzling
  // address mismatches.
  if ((await call('POST', '/__control/website/media-origin', { origin: MEDIA_ORIGIN })).status !== 200) throw new Error('media origin refused');
  token = (await call('POST', '/api/admin/login', { username: DEMO_ADMIN.username, password: DEMO_ADMIN.password })).body.access_token as string;
});

// The answers are walked freely here; their shapes are what the assertions check.
// oxlint-disable-next-line no-explicit-any
async function call(method: string, path: string, body?: unknown, bearer?: string): Promise<{ status: number; body: any }> {
  // Without `bearer` no Authorization header is sent at all, which is how the 401 case for a
  // missing token is made.
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer !== undefined) headers.Authorization = `Bearer ${bearer}`;
  // An undefined body stays undefined, because `fetch` throws when a GET request carries a body.
  const response = await fetch(`${standIn.url}${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await response.text();
  // `JSON.parse` throws on an empty string, so an empty answer becomes null.
  return { status: response.status, body: text === '' ? null : JSON.parse(text) };
}

// oxlint-disable-next-line no-explicit-any
async function upload(part: { name: string; bytes: Uint8Array; fileName: string } | null): Promise<{ status: number; body: any }> {
  // With a null part the form still carries a text field, so the body parses as multipart and just
  // lacks a file.
  const form = new FormData();
  if (part !== null) form.append(part.name, new Blob([Uint8Array.from(part.bytes)]), part.fileName);
  else form.append('note', 'no file');
  // No Content-Type is set here: `fetch` writes it itself with the boundary it chose for the form.
  const response = await fetch(`${standIn.url}/api/admin/wordpress/media`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: response.status, body: await response.json() };
}

/**
 * Reads the content anew on every call, so comparing two results shows what a request really
 * stored.
 */
const content = async () => (await call('GET', '/api/admin/wordpress/content', undefined, token)).body.data;
const PNG = twoTonePng(4, 4, [0, 0, 0], [255, 255, 255]);

describe("the website's admin paths", () => {
  it('answer only a live admin token', async () => {
    expect((await call('GET', '/api/admin/wordpress/content')).status).toBe(401);
    // An empty settings object is valid in itself, so only the unknown token can cause this 401.
    expect((await call('PUT', '/api/admin/wordpress/settings', { settings: {} }, 'nobody')).status).toBe(401);
  });

  it('give the settings as texts or null, the hero address, the pages and the three collections with one private item', async () => {
    const data = await content();
    expect(Object.values(data.settings).every((value) => typeof value === 'string' || value === null)).toBe(true);
    expect(data.settings.intro_video_url).toBeNull();
    // The library id is matched as digits only, which leaves the test independent of the number
    // the seed gives the hero image.
    expect(data.hero_image_url).toMatch(new RegExp(`^${MEDIA_ORIGIN}/wp-content/uploads/\\d+/hero-square\\.png$`));
    expect(Object.keys(data.collections)).toEqual(['features', 'previews', 'faqs']);
    // Puts the pages and the three lists into one flat array. The private status comes from the
    // seeded FAQ item 42.
    const statuses = [data.pages, ...Object.values(data.collections)].flat().map((item: { status: string }) => item.status);
    expect(statuses).toContain('private');
    expect(data.collections.previews[0].featured_image_url).toMatch(new RegExp(`^${MEDIA_ORIGIN}/`));
  });

  it('save the settings given; the hero id sets the hero address and 0 clears it', async () => {
    // Kept before the hero is cleared, so that the same image can be chosen again below.
    const { hero_image_url: seeded } = await content();
    // `new_note` is not a seeded key, and its empty text must be stored as it is rather than
    // refused.
    expect((await call('PUT', '/api/admin/wordpress/settings', { settings: { brand_name: 'نام تازه', hero_image_id: '0', new_note: '' } }, token)).status).toBe(200);
    let data = await content();
    expect([data.settings.brand_name, data.settings.new_note, data.hero_image_url]).toEqual(['نام تازه', '', '']);
    // This key was not sent, so its seeded value shows that saving merges and does not replace the
    // whole set.
    expect(data.settings.site_caption).toBe('سامانهٔ مشارکت شهروندی');

    // The id is the part before the file name: an address ending in `/uploads/101/hero-square.png`
    // gives '101' at -2.
    const id = seeded.split('/').at(-2);
    await call('PUT', '/api/admin/wordpress/settings', { settings: { hero_image_id: id } }, token);
    data = await content();
    expect(data.hero_image_url).toBe(seeded);
  });

  it.each<[string, unknown]>([
    ['no settings object', { brand_name: 'x' }],
    ['a value that is no text', { settings: { brand_name: 3 } }],
    ['a key that is no setting key', { settings: { '../x': 'y' } }],
    ['a hero id no image has', { settings: { hero_image_id: '999' } }],
  ])('refuse %s with 422 and change nothing', async (_, body) => {
    // Taken before the request, so that a partly applied save would show as a difference.
    const before = await content();
    expect((await call('PUT', '/api/admin/wordpress/settings', body, token)).status).toBe(422);
    expect(await content()).toEqual(before);
  });

  it('patch a page and a collection item, keeping a private status', async () => {
    // Page 12 is seeded as a draft, so 'publish' is a real change; `featured_media` 0 means no
    // image and gives an empty address.
    const page = await call('PATCH', '/api/admin/wordpress/pages/12', { title: 'حریم', content: '<p>x</p>', excerpt: '', status: 'publish', subtitle: 's', featured_media: 0 }, token);
    expect(page).toMatchObject({ status: 200, body: { data: { id: 12, title: 'حریم', status: 'publish', featured_image_url: '' } } });
    const item = await call('PATCH', '/api/admin/wordpress/collections/faqs/42', { title: 'پرسش', status: 'private', menu_order: 5 }, token);
    expect(item).toMatchObject({ status: 200, body: { data: { id: 42, status: 'private', menu_order: 5 } } });
    // Read again because the PATCH answer alone would not prove that the change was kept.
    const data = await content();
    expect(data.pages.find((row: { id: number }) => row.id === 12).title).toBe('حریم');
  });

  it.each<[string, string, unknown, number]>([
    ['an unknown page', '/api/admin/wordpress/pages/999', { title: 'x' }, 404],
    ['an unknown collection', '/api/admin/wordpress/collections/posts/21', { title: 'x' }, 404],
    ['an item of another collection', '/api/admin/wordpress/collections/features/41', { title: 'x' }, 404],
    ['a status beyond publish, draft and private', '/api/admin/wordpress/collections/features/21', { status: 'pending' }, 422],
    ['a menu order that is no integer', '/api/admin/wordpress/collections/features/21', { menu_order: '2' }, 422],
    ['an image id no image has', '/api/admin/wordpress/pages/11', { featured_media: 999 }, 422],
  ])('refuse %s', async (_, path, body, status) => {
    expect((await call('PATCH', path, body, token)).status).toBe(status);
  });

  it('take an image in the part "file", answer its id and its https: address, and serve it there', async () => {
    // The space in the name is turned into a hyphen, so the address ends in `my-photo.png`.
    const answer = await upload({ name: 'file', bytes: PNG, fileName: 'my photo.png' });
    expect(answer).toMatchObject({ status: 201, body: { data: { id: expect.any(Number), mime_type: 'image/png' } } });
    const address = new URL(answer.body.data.source_url as string);
    expect(address.origin).toBe(MEDIA_ORIGIN);
    // Only the path is taken from the address; the request goes to the local server, as the media
    // origin is just a name.
    const served = await fetch(`${standIn.url}${address.pathname}`);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Both sides are made plain `Uint8Array`s, so that the comparison is about the bytes and not
    // the kind of array.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(PNG));
    // The new image can be the hero.
    await call('PUT', '/api/admin/wordpress/settings', { settings: { hero_image_id: String(answer.body.data.id) } }, token);
    expect((await content()).hero_image_url).toBe(address.href);
  });

  it.each<[string, Parameters<typeof upload>[0], number]>([
    ['no part "file"', null, 422],
    ['the image in another part', { name: 'image', bytes: PNG, fileName: 'a.png' }, 422],
    ['a text file', { name: 'file', bytes: new TextEncoder().encode('<svg onload="x()">'), fileName: 'a.png' }, 422],
    ['an empty file', { name: 'file', bytes: new Uint8Array(), fileName: 'a.png' }, 422],
    ['an image over 10 MiB', { name: 'file', bytes: Uint8Array.from([...PNG, ...new Uint8Array(MAX_UPLOAD_BYTES)]), fileName: 'a.png' }, 413],
  ])('refuse an upload with %s', async (_, part, status) => {
    const before = await content();
    expect((await upload(part)).status).toBe(status);
    expect(await content()).toEqual(before);
  });

  it('refuse a multipart body that does not parse, and one past the bound, before any route', async () => {
    // Goes round `FormData` so that the body can disagree with the boundary its header announces.
    const send = (body: Uint8Array) =>
      fetch(`${standIn.url}/api/admin/wordpress/media`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'multipart/form-data; boundary=xyz' },
        body: Uint8Array.from(body),
      });
    // 400 and not 422: the upload handler answers 422 when a form has no file, so this refusal
    // comes from the parsing ahead of it.
    expect((await send(new TextEncoder().encode('not a form'))).status).toBe(400);
    // These zero bytes are no valid form either, so 413 instead of 400 shows that size is judged
    // before parsing.
    expect((await send(new Uint8Array(MAX_UPLOAD_BYTES + 65 * 1024))).status).toBe(413);
  });

  it('refuse a media origin that is not https:', async () => {
    expect((await call('POST', '/__control/website/media-origin', { origin: 'http://media.test.example' })).status).toBe(422);
  });
});
