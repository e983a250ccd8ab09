/*
 * Drives the home management editor against a fake server and checks both the text an admin sees
 * and the exact requests that went out. The helper below answers the four reads with success, and
 * a test overrides just the routes it cares about. Where an answer has to change after a write,
 * the route is a function over a local variable, so the new text can appear only if the screen
 * reads again. The loads finish after the first render, which is why results are awaited with find
 * queries or waitFor.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { closeOverlays } from '../../../../test/renderAuthPage';
import type { SeenRequest } from '../../data/repositories/fakeAdminTransport';
import { renderAdminScreen, type FakeAdminServer } from '../renderAdminScreen';
import { HomeManagementEditor } from './HomeManagementEditor';

afterEach(closeOverlays);

/**
 * The order and the mixed types matter. "identity" appears twice so that the later row can be seen
 * to win, and is_published comes as true, 1 and 0 because the form has to accept booleans as well
 * as numbers. The "gateway_intro" row belongs to the popup tab and must stay out of the chips.
 */
const SECTIONS = [
  { section_key: 'gateway_intro', title: 'آشنایی با دالموراپ', body_text: 'پاپ‌آپ', is_published: true },
  { section_key: 'identity', title: 'هویت قدیم', body_text: 'متن قدیم', is_published: 1 },
  { section_key: 'goals', title: 'اهداف دالموراپ', body_text: 'اهداف', is_published: 0 },
  { section_key: 'identity', title: 'هویت تازه', body_text: 'متن تازه', is_published: true },
];

/**
 * Overrides are spread last, so a route given by a test replaces the default with the same key.
 * The default state of 2 is relied on by the failing-move test, since that state offers the button
 * to state 3.
 */
function server(overrides: FakeAdminServer = {}): FakeAdminServer {
  return {
    'GET /api/admin/home/sections': { status: 200, body: { data: SECTIONS } },
    'GET /api/admin/home/state': { status: 200, body: { data: { state_value: 2 } } },
    'GET /api/admin/home/events': { status: 200, body: { data: [] } },
    'GET /api/admin/terms': { status: 200, body: { data: [] } },
    ...overrides,
  };
}

/**
 * Matches method and path exactly and keeps the order of sending. An empty result is how the tests
 * show that a refused or cancelled action sent nothing.
 */
const requests = (seen: SeenRequest[], method: string, path: string) => seen.filter((request) => request.method === method && request.path === path);

/**
 * The options exist only while the select is open, so the combobox is clicked first and the option
 * is awaited.
 */
async function chooseSection(user: ReturnType<typeof renderAdminScreen>['user'], label: string) {
  await user.click(screen.getByRole('combobox', { name: 'بخش معرفی' }));
  await user.click(await screen.findByRole('option', { name: label }));
}

describe('the introduction tab', () => {
  it('loads the later of two saved sections with one key, and the switch follows what is stored', async () => {
    const { user } = renderAdminScreen(<HomeManagementEditor />, server());
    const chips = await screen.findByRole('list', { name: 'بخش‌های ذخیره‌شده' });
    // Three chips come from four rows: the popup row is dropped, but both "identity" rows stay,
    // since chips are not merged by key.
    expect(within(chips).getAllByRole('button').map((chip) => chip.textContent)).toEqual(['هویت قدیم', 'اهداف دالموراپ', 'هویت تازه']);
    const text = screen.getByRole('textbox', { name: 'متن بخش' });
    const shown = screen.getByRole('switch', { name: 'نمایش در اپ' });

    await chooseSection(user, 'مکانیسم احراز هویت');
    // Choosing a section reads the list again before the form changes, so the new text has to be
    // awaited. Of the two "identity" rows the form takes the last, "متن تازه", and its true turns
    // the switch on.
    await waitFor(() => expect(text).toHaveValue('متن تازه'));
    expect(shown).toBeChecked();

    // A chip goes through the same selection as the combobox, so the combobox must follow it. The
    // stored 0 for "goals" turns off the switch that the previous section had left on.
    await user.click(within(chips).getByRole('button', { name: 'اهداف دالموراپ' }));
    await waitFor(() => expect(text).toHaveValue('اهداف'));
    expect(shown).not.toBeChecked();
    expect(screen.getByRole('combobox', { name: 'بخش معرفی' })).toHaveTextContent('اهداف دالموراپ');

    // A key with nothing saved empties the field and turns the switch on.
    await chooseSection(user, 'زیرساخت فنی');
    await waitFor(() => expect(text).toHaveValue(''));
    expect(shown).toBeChecked();
  });

  it('saves after confirmation with the fixed title, the trimmed text and the switch, then reloads the chips', async () => {
    const { user, seen } = renderAdminScreen(
      <HomeManagementEditor />,
      server({ 'PUT /api/admin/home/sections/activation': { status: 200, body: {} } }),
    );
    await chooseSection(user, 'نحوه فعال‌سازی سامانه');
    const text = screen.getByRole('textbox', { name: 'متن بخش' });
    await waitFor(() => expect(text).toHaveValue(''));
    // Saving an empty text stops at the message, before the confirmation dialog opens.
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ متن' }));
    expect(await screen.findByText('متن بخش را وارد کنید.')).toBeInTheDocument();

    await user.type(text, '  متن تازه  ');
    // A section with nothing saved starts with the switch on, so this one click turns it off and
    // accounts for the false in the request body below.
    await user.click(screen.getByRole('switch', { name: 'نمایش در اپ' }));
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ متن' }));
    const question = await screen.findByRole('dialog', { name: 'ذخیرهٔ محتوای معرفی' });
    expect(question).toHaveTextContent('متن نحوه فعال‌سازی سامانه ذخیره شود؟');
    await user.click(within(question).getByRole('button', { name: 'بازگشت' }));
    // The first dialog has to be gone before the save is pressed again; otherwise the later dialog
    // query could find the one that was just cancelled.
    await waitFor(() => expect(question).not.toBeInTheDocument());
    expect(requests(seen, 'PUT', '/api/admin/home/sections/activation')).toEqual([]);

    // The sections have already been read by the editor itself and by the choice above. Counting
    // from here isolates the single extra read that a successful save triggers.
    const loadsBefore = requests(seen, 'GET', '/api/admin/home/sections').length;
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ متن' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('متن معرفی ذخیره شد.')).toBeInTheDocument();
    // The title sent is the section's fixed title, written with a space in "فعال سازی", while the
    // label in the dialog has a zero-width non-joiner there. The spaces typed around the text are
    // trimmed away. Comparing the whole list also shows that one PUT was sent, not two.
    expect(requests(seen, 'PUT', '/api/admin/home/sections/activation').map((request) => request.bodyText)).toEqual([
      '{"title":"نحوه فعال سازی سامانه","body_text":"متن تازه","is_published":false}',
    ]);
    expect(requests(seen, 'GET', '/api/admin/home/sections').length).toBe(loadsBefore + 1);
  });

  it('says when a section save fails and keeps the form', async () => {
    // No section is chosen here because the form starts on "goals", so the PUT goes to that key.
    const { user } = renderAdminScreen(<HomeManagementEditor />, server({ 'PUT /api/admin/home/sections/goals': { status: 500, body: {} } }));
    const text = screen.getByRole('textbox', { name: 'متن بخش' });
    await user.type(text, 'اهداف');
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ متن' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'ذخیره' }));
    expect(await screen.findByText('ذخیرهٔ بخش انجام نشد.')).toBeInTheDocument();
    // A failed save leaves the form alone, so the admin can press save again without retyping.
    expect(text).toHaveValue('اهداف');
  });
});

describe('the system state card', () => {
  // The columns are the case, the "data" object of the answer, the line shown and the name of the
  // move button, or null for none. 7 is held to 4, 0 is raised to 1 and 2.9 is cut to 2, not
  // rounded to 3. Text is not converted to a number and gets the unreadable message. Only states 2
  // and 3 have a button, so the 2.9 row is the one that expects it.
  it.each<[string, unknown, string, string | null]>([
    ['no state_value', {}, 'وضعیت 1: در حال کسب نصاب برای فعال‌سازی بخش همه‌پرسی', null],
    ['a state_value of 7', { state_value: 7 }, 'وضعیت 4: بخش‌های همه‌پرسی، انتخابات و استیضاح فعال هستند', null],
    ['a state_value of 0', { state_value: 0 }, 'وضعیت 1: در حال کسب نصاب برای فعال‌سازی بخش همه‌پرسی', null],
    ['a state_value of 2.9', { state_value: 2.9 }, 'وضعیت 2: بخش همه‌پرسی فعال است', 'انتقال به وضعیت 3'],
    ['a state_value that is no number', { state_value: 'x' }, 'وضعیت سامانه از پاسخ سرور خوانده نشد.', null],
  ])('with %s shows %s', async (_, data, line, button) => {
    renderAdminScreen(<HomeManagementEditor />, server({ 'GET /api/admin/home/state': { status: 200, body: { data } } }));
    expect(await screen.findByText(line)).toBeInTheDocument();
    // The pattern matches a move button to any state, so an unwanted button fails the test
    // whatever its number. The queryAll form returns an empty list instead of throwing.
    const moves = screen.queryAllByRole('button', { name: /^انتقال به وضعیت/ });
    expect(moves.map((move) => move.textContent)).toEqual(button === null ? [] : [button]);
    // Checks both directions in each row: the note about the automatic move must be there in state
    // 1 and absent in the others, the unreadable one included.
    expect(screen.queryByText('انتقال به وضعیت همه‌پرسی با رسیدن شمار کاربران فعال به نصاب، خودکار انجام می‌شود.') !== null).toBe(line.startsWith('وضعیت 1'));
  });

  it('moves from 3 to 4 after confirmation and redraws from the server', async () => {
    // Both handlers share this variable. The GET reads it at request time, so it answers 3 before
    // the POST and 4 after it.
    let value = 3;
    const { user, seen } = renderAdminScreen(
      <HomeManagementEditor />,
      server({
        'GET /api/admin/home/state': () => ({ status: 200, body: { data: { state_value: value } } }),
        'POST /api/admin/home/state': () => {
          value = 4;
          return { status: 200, body: { data: { state_value: 4 } } };
        },
      }),
    );
    await user.click(await screen.findByRole('button', { name: 'انتقال به وضعیت 4' }));
    const question = await screen.findByRole('dialog', { name: 'تأیید انتقال وضعیت' });
    expect(question).toHaveTextContent(
      'وضعیت از «بخش‌های همه‌پرسی و انتخابات فعال است» به «بخش‌های همه‌پرسی، انتخابات و استیضاح فعال هستند» تغییر کند؟ اقدام در گزارش مدیر ثبت می‌شود.',
    );
    await user.click(within(question).getByRole('button', { name: 'تأیید انتقال' }));
    expect(await screen.findByText('وضعیت سامانه تغییر کرد.')).toBeInTheDocument();
    // The card ignores the body of the POST answer, so this line can appear only after the state
    // has been fetched again.
    expect(await screen.findByText('وضعیت 4: بخش‌های همه‌پرسی، انتخابات و استیضاح فعال هستند')).toBeInTheDocument();
    // The request carries the state to move to, not the one being left, and goes out once.
    expect(requests(seen, 'POST', '/api/admin/home/state').map((request) => request.bodyText)).toEqual(['{"state_value":4}']);
  });

  it('says when the move fails', async () => {
    // The server's own message "no" is not expected on screen; a refused move is reported with a
    // fixed text.
    const { user } = renderAdminScreen(<HomeManagementEditor />, server({ 'POST /api/admin/home/state': { status: 422, body: { message: 'no' } } }));
    await user.click(await screen.findByRole('button', { name: 'انتقال به وضعیت 3' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'تأیید انتقال' }));
    expect(await screen.findByText('انتقال وضعیت انجام نشد.')).toBeInTheDocument();
  });
});

describe('the events card', () => {
  it('lists each event by its kind, with the label where it has no title', async () => {
    // Covers a known kind with a title, a known kind without one, and an unknown kind whose title
    // is empty.
    const events = [
      { kind: 'referendum', title: 'همه‌پرسی آب' },
      { kind: 'impeachment' },
      { kind: 'festival', title: '' },
    ];
    renderAdminScreen(<HomeManagementEditor />, server({ 'GET /api/admin/home/events': { status: 200, body: { data: events } } }));
    // The chips of the introduction tab are list items too, so the search is kept to the parent of
    // the events heading.
    const card = (await screen.findByRole('heading', { name: 'رویدادهای فعال دریافت‌شده از سامانه' })).parentElement!;
    await waitFor(() => expect(within(card).getAllByRole('listitem')).toHaveLength(3));
    // textContent joins the title and the kind label with nothing between them. An event without a
    // title therefore reads as its label twice, and the unknown "festival" gets the general label
    // in both places.
    expect(within(card).getAllByRole('listitem').map((row) => row.textContent)).toEqual(['همه‌پرسی آبهمه‌پرسی', 'استیضاحاستیضاح', 'رویدادرویداد']);
  });

  // A failed read and an empty list are meant to look the same in this card, so both answers share
  // one expectation.
  it.each([{ status: 200, body: { data: [] } }, { status: 500, body: {} }])('says none came when the list is empty or failed (%j)', async (answer) => {
    renderAdminScreen(<HomeManagementEditor />, server({ 'GET /api/admin/home/events': answer }));
    expect(await screen.findByText('در حال حاضر رویداد فعالی از سامانه دریافت نشد.')).toBeInTheDocument();
  });
});

describe('the popup tab', () => {
  // 120 repeats of 9 characters plus the 5 of the closing word make 1085 characters. The distinct
  // last word makes any shortening of the text visible.
  const LONG = `${'متن بلند '.repeat(120)}پایان`;

  it('loads the stored text whole, refuses an empty one and saves it published', async () => {
    const sections = [{ section_key: 'gateway_intro', title: 'x', body_text: LONG, is_published: false }];
    const { user, seen } = renderAdminScreen(
      <HomeManagementEditor />,
      server({
        'GET /api/admin/home/sections': { status: 200, body: { data: sections } },
        'PUT /api/admin/home/sections/gateway_intro': { status: 200, body: {} },
      }),
    );
    await user.click(screen.getByRole('tab', { name: 'پاپ‌آپ ورودی' }));
    const field = await screen.findByRole('textbox', { name: 'متن پاپ‌آپ ورودی' });
    expect(field).toHaveValue(LONG);
    await user.clear(field);
    // Three spaces are not empty to the input but are empty once trimmed, so the save must refuse
    // them before any PUT.
    await user.type(field, '   ');
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ متن پاپ‌آپ' }));
    expect(await screen.findByText('متن معرفی را وارد کنید.')).toBeInTheDocument();
    expect(requests(seen, 'PUT', '/api/admin/home/sections/gateway_intro')).toEqual([]);

    // Typing continues after the three spaces already in the field, which then holds spaces, the
    // word and one more space. The request has just the word, so both ends are trimmed.
    await user.type(field, 'سلام ');
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ متن پاپ‌آپ' }));
    expect(await screen.findByText('متن پاپ‌آپ ورودی ذخیره شد.')).toBeInTheDocument();
    // The stored row had the title "x" and was unpublished. The save keeps neither value: it sends
    // the fixed title and always publishes.
    expect(requests(seen, 'PUT', '/api/admin/home/sections/gateway_intro').map((request) => request.bodyText)).toEqual([
      '{"title":"آشنایی با دالموراپ","body_text":"سلام","is_published":true}',
    ]);
  });

  it('offers the built-in text when nothing is stored', async () => {
    // A successful read with no rows is what brings up the built-in text; the failed read in the
    // next test must not.
    const { user } = renderAdminScreen(<HomeManagementEditor />, server({ 'GET /api/admin/home/sections': { status: 200, body: { data: [] } } }));
    await user.click(screen.getByRole('tab', { name: 'پاپ‌آپ ورودی' }));
    expect(await screen.findByRole('textbox', { name: 'متن پاپ‌آپ ورودی' })).toHaveValue(
      'دالموراپ بستری برای پیشنهاد و حمایت از موضوعات همه‌پرسی، مشارکت در انتخابات و درخواست استیضاح است. در نسخهٔ تعاملی می‌توانید با شیوهٔ کار بخش‌های مختلف آشنا شوید و درخواست فعال‌سازی سامانه را ثبت کنید.',
    );
  });

  it('after a failed load says so and keeps the save off rather than offer the built-in text', async () => {
    const { user } = renderAdminScreen(<HomeManagementEditor />, server({ 'GET /api/admin/home/sections': { status: 500, body: {} } }));
    await user.click(screen.getByRole('tab', { name: 'پاپ‌آپ ورودی' }));
    expect(await screen.findByText('خواندن متن پاپ‌آپ انجام نشد.')).toBeInTheDocument();
    // With the field empty and the button disabled, a failed read cannot lead to the stored text
    // being overwritten by a default.
    expect(screen.getByRole('textbox', { name: 'متن پاپ‌آپ ورودی' })).toHaveValue('');
    expect(screen.getByRole('button', { name: 'ذخیرهٔ متن پاپ‌آپ' })).toBeDisabled();
  });

  it('says when the save fails', async () => {
    const { user } = renderAdminScreen(<HomeManagementEditor />, server({ 'PUT /api/admin/home/sections/gateway_intro': { status: 500, body: {} } }));
    await user.click(screen.getByRole('tab', { name: 'پاپ‌آپ ورودی' }));
    // Waits for the stored text from the default sections to reach the field, so that the save has
    // something to send and gets as far as the failing PUT.
    await screen.findByDisplayValue('پاپ‌آپ');
    await user.click(screen.getByRole('button', { name: 'ذخیرهٔ متن پاپ‌آپ' }));
    expect(await screen.findByText('ذخیرهٔ متن پاپ‌آپ انجام نشد.')).toBeInTheDocument();
  });
});

describe('the terms tab', () => {
  // Spreading false adds nothing, so an unpublished version has no published_at key at all, rather
  // than one set to null.
  const version = (id: number, number: number, title: string, body: string, active: boolean, published: boolean) => ({
    terms_content_id: id,
    version_number: number,
    title,
    body_text: body,
    is_active: active,
    ...(published && { published_at: '2026-01-01T00:00:00Z' }),
  });

  // Fills and submits the terms form. The title is typed with a space on each side so that the
  // caller can check the trimming, and the switch is touched only for an activation because it
  // starts off.
  async function saveVersion(user: ReturnType<typeof renderAdminScreen>['user'], activate: boolean) {
    await user.click(screen.getByRole('tab', { name: 'قوانین و مقررات' }));
    await user.type(screen.getByRole('textbox', { name: 'عنوان قوانین و مقررات' }), ' قوانین ');
    await user.type(screen.getByRole('textbox', { name: 'متن قوانین و مقررات' }), 'متن');
    if (activate) await user.click(screen.getByRole('switch', { name: 'انتشار این نسخه در اپ' }));
    await user.click(screen.getByRole('button', { name: 'ذخیره نسخهٔ قوانین' }));
  }

  // Each row gives the switch setting, the list the server returns after the save and the message
  // expected from it. In the third row versions 8 and 9 have the same title and text; the check
  // meets the inactive 8 first and reports the activation as unconfirmed although 9 is active.
  it.each<[string, boolean, unknown[], string]>([
    ['a draft', false, [version(5, 9, 'قوانین', 'متن', false, false)], 'نسخه به‌صورت پیش‌نویس ذخیره شد.'],
    ['an activation the server kept inactive', true, [version(5, 9, 'قوانین', 'متن', false, false)], 'نسخه ذخیره شد، اما انتشار آن تأیید نشد. از «انتشار در اپ» استفاده کنید.'],
    [
      'an activation checked against the first of two equal versions',
      true,
      [version(4, 8, 'قوانین', 'متن', false, true), version(5, 9, 'قوانین', 'متن', true, true)],
      'نسخه ذخیره شد، اما انتشار آن تأیید نشد. از «انتشار در اپ» استفاده کنید.',
    ],
    ['an activation in force', true, [version(5, 9, 'قوانین', 'متن', true, true)], 'نسخهٔ قوانین و مقررات در اپ منتشر شد.'],
  ])('reports %s', async (_, activate, listed, text) => {
    // The list is empty until the POST has arrived. The POST answer has an empty body, so the
    // outcome has to be worked out from the list that is read afterwards.
    let saved = false;
    const { user, seen } = renderAdminScreen(
      <HomeManagementEditor />,
      server({
        'GET /api/admin/terms': () => ({ status: 200, body: { data: saved ? listed : [] } }),
        'POST /api/admin/terms': () => {
          saved = true;
          return { status: 201, body: {} };
        },
      }),
    );
    await saveVersion(user, activate);
    expect(await screen.findByText(text)).toBeInTheDocument();
    const [post] = requests(seen, 'POST', '/api/admin/terms');
    expect(post?.json).toMatchObject({ title: 'قوانین', body_text: 'متن', is_active: activate });
    // The last listed version has number 9 in all four cases, and seeing it shows that the
    // reloaded list was drawn whatever the message said.
    expect(screen.getByText(`قوانین — نسخه ${(listed[listed.length - 1] as { version_number: number }).version_number}`)).toBeInTheDocument();
  });

  // Only 201 counts as saved, so a plain 200 is reported as a failure. A save that worked but
  // whose list could not be reloaded gets a message of its own, which tells the admin that the
  // version does exist.
  it.each<[string, number, number, string]>([
    ['a save not answered 201', 200, 200, 'ذخیرهٔ قوانین ناموفق بود؛ اتصال پنل به سرور را بررسی کنید.'],
    ['a save whose list could not be read again', 201, 500, 'نسخهٔ شرایط ذخیره شد، اما فهرست نسخه‌ها دوباره خوانده نشد.'],
  ])('says so after %s', async (_, saveStatus, reloadStatus, text) => {
    let saved = false;
    const { user } = renderAdminScreen(
      <HomeManagementEditor />,
      server({
        'GET /api/admin/terms': () => (saved ? { status: reloadStatus, body: { data: [] } } : { status: 200, body: { data: [] } }),
        'POST /api/admin/terms': () => {
          saved = true;
          return { status: saveStatus, body: {} };
        },
      }),
    );
    await user.click(screen.getByRole('tab', { name: 'قوانین و مقررات' }));
    // Lets the first list load finish before the save, so that the reload status applies to the
    // read after the POST.
    await screen.findByText('هیچ نسخه‌ای ثبت نشده است.');
    await user.type(screen.getByRole('textbox', { name: 'عنوان قوانین و مقررات' }), 'قوانین');
    await user.type(screen.getByRole('textbox', { name: 'متن قوانین و مقررات' }), 'متن');
    await user.click(screen.getByRole('button', { name: 'ذخیره نسخهٔ قوانین' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('refuses an empty title or text before any request', async () => {
    const { user, seen } = renderAdminScreen(<HomeManagementEditor />, server());
    await user.click(screen.getByRole('tab', { name: 'قوانین و مقررات' }));
    await user.type(screen.getByRole('textbox', { name: 'عنوان قوانین و مقررات' }), 'قوانین');
    // A text of spaces alone counts as missing, just as an empty one does.
    await user.type(screen.getByRole('textbox', { name: 'متن قوانین و مقررات' }), '  ');
    await user.click(screen.getByRole('button', { name: 'ذخیره نسخهٔ قوانین' }));
    expect(await screen.findByText('عنوان و متن را وارد کنید.')).toBeInTheDocument();
    expect(requests(seen, 'POST', '/api/admin/terms')).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['in force', true, 'نسخهٔ 2 در اپ منتشر شد.'],
    ['not confirmed', false, 'سرور انتشار نسخه را تأیید نکرد.'],
  ])('publishes an inactive version and reports it %s', async (_, confirmed, text) => {
    // Before the publish, version 1 is active and version 2 is not. Afterwards version 1 is
    // inactive, and version 2 becomes active only in the confirmed case, so a 200 from the publish
    // route is not enough for the success message.
    let published = false;
    const { user, seen } = renderAdminScreen(
      <HomeManagementEditor />,
      server({
        'GET /api/admin/terms': () => ({
          status: 200,
          body: { data: [version(1, 1, 'قدیم', 'الف', !published, true), version(7, 2, 'تازه', 'ب', published && confirmed, published && confirmed)] },
        }),
        'POST /api/admin/terms/7/publish': () => {
          published = true;
          return { status: 200, body: {} };
        },
      }),
    );
    await user.click(screen.getByRole('tab', { name: 'قوانین و مقررات' }));
    await user.click(await screen.findByText('تازه — نسخه 2'));
    // The id and the version number differ on purpose: the publish path must use the id 7, while
    // the success message names version 2.
    expect(screen.getByText('شناسه: 7 | غیرفعال')).toBeInTheDocument();
    // The switch in the form above has the same accessible name, so the button role is what picks
    // out the publish action of this version.
    await user.click(await screen.findByRole('button', { name: 'انتشار این نسخه در اپ' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(requests(seen, 'POST', '/api/admin/terms/7/publish')).toHaveLength(1);
  });

  it('shows the list failure in its card', async () => {
    const { user } = renderAdminScreen(<HomeManagementEditor />, server({ 'GET /api/admin/terms': { status: 500, body: {} } }));
    await user.click(screen.getByRole('tab', { name: 'قوانین و مقررات' }));
    expect(await screen.findByText('خطا در خواندن نسخه‌های قوانین و مقررات')).toBeInTheDocument();
    // The card shows the reason with the status code under its general heading.
    expect(screen.getByText('سرور درخواست را نپذیرفت (کد 500).')).toBeInTheDocument();
  });
});

