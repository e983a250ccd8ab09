/*
 * Runs the topic-proposal form and one demonstration list as a user would, against a scripted
 * server that records each request. `platform` scripts the answers to the preview, similar and
 * commit calls. `propose` renders the form, fills its parts and taps submit, and the tests then
 * walk the dialogs in their fixed order: normalised subject, scope, similar topics, final
 * confirmation, receipt. Checks compare what the user sees with the recorded calls, so a step that
 * sends too much or too little fails as well. The two pure helpers, `joinedSubject` and
 * `advanceOnSpace`, are tested without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransportError } from '../../../../core/network/TransportError';
import { proposalServer, renderProposalScreen, type ProposalServer } from '../../../referendum/presentation/screens/proposalScreenFixture';
import { advanceOnSpace } from './CivicDetailScreen';
import { ElectionLiveScreen, ProposeTopicScreen } from './civicDetailScreens';
import { joinedSubject } from '../widgets/proposalSubmit';

const SUBMIT = 'پیشنهاد موضوع و ثبت اولین حمایت';
/**
 * Two scopes, so the scope dialog has a real choice; the tests pick the first, whose codes 1 and 1
 * must come back in the later requests.
 */
const SCOPES = [
  { geographic_level_code: 1, geographic_id: 1, label: 'کشور', name: 'ایران' },
  { geographic_level_code: 4, geographic_id: 1010, label: 'شهر یا روستا', name: 'تجریش' },
];
/**
 * The title and the normalised subject differ in spelling on purpose: the dialog shows the first,
 * the commit must send the second.
 */
const SIMILAR = [{ process_id: 15, title: 'پارک محلهٔ تجریش', normalized_subject: 'پارک محله تجریش', similarity: 0.5, support_count: 12 }];
const RECEIPT = { receipt_number: 'R-9', key_id: 'k-9', process_id: 1000 };

/**
 * Pass an empty `similar` list to take the road that skips the similar-topics dialog. A test can
 * call `server.on` again for one of these routes to replace its answer.
 */
function platform({ similar = SIMILAR as unknown[] } = {}): ProposalServer {
  const server = proposalServer();
  server.on('POST /preview', () => ({ normalized_subject: 'پارک محله', geographic_scopes: SCOPES }));
  server.on('POST /similar', () => ({ matches: similar }));
  server.on('POST /commit', () => RECEIPT);
  return server;
}

/**
 * Parts are counted from 1, like their labels. `hidden: true` is needed because an open dialog
 * takes the page behind it out of the accessibility tree, and some tests read the fields at that
 * moment.
 */
const field = (part: number) => screen.getByRole('textbox', { name: `بخش ${part}`, hidden: true });
const dialog = (title: string) => screen.findByRole('dialog', { name: title });
/**
 * `getByRole` throws when two buttons share the name, so pass the dialog as the second argument to
 * keep the search inside it.
 */
const tap = (name: string, within_: HTMLElement = document.body) => userEvent.click(within(within_).getByRole('button', { name }));

async function propose(server: ProposalServer, parts: string[], { isPreview = false } = {}) {
  renderProposalScreen(<ProposeTopicScreen isPreview={isPreview} />, server);
  // Empty parts are skipped, so their fields stay untouched; `index + 1` turns the array position
  // into the label's number.
  for (const [index, text] of parts.entries()) if (text !== '') await userEvent.type(field(index + 1), text);
  await tap(SUBMIT);
}

/** Through the normalised subject and the scope dialogs, choosing the country. */
async function throughScope() {
  await tap('ادامه', await dialog('موضوع نرمال‌شده'));
  // The button's name is the scope's label and name joined, here the entry with level code 1 and
  // id 1.
  await userEvent.click(within(await dialog('دامنهٔ جغرافیایی')).getByRole('button', { name: 'کشور: ایران' }));
}

describe('the subject parts', () => {
  // Each part is trimmed, empty ones are dropped and one space joins the rest: the first row's
  // four entries leave two words.
  it.each<[string, string[], string]>([
    ['blanks around and empty parts dropped', ['  پارک ', '', 'محله', ''], 'پارک محله'],
    ['one part of three letters', ['abc', '', '', ''], 'abc'],
    ['two parts joined by one space', ['ab', 'c', '', ''], 'ab c'],
  ])('joins %s', (_, parts, subject) => {
    expect(joinedSubject(parts)).toBe(subject);
  });

  // Covers the end of a part only: the space inside "پارک محله" moves nothing, two blanks and a
  // line break are all removed, and index 3, the last part, keeps its space because no part
  // follows.
  it.each<[number, string, { text: string; advance: boolean }]>([
    [0, 'پارک ', { text: 'پارک', advance: true }],
    [2, 'محله  \n', { text: 'محله', advance: true }],
    [0, 'پارک محله', { text: 'پارک محله', advance: false }],
    [3, 'آخر ', { text: 'آخر ', advance: false }],
  ])('part %i typed %j moves on as %j', (index, typed, expected) => {
    expect(advanceOnSpace(index, typed)).toEqual(expected);
  });

  it('moves the focus to the next part when a space ends a part', async () => {
    renderProposalScreen(<ProposeTopicScreen isPreview={false} />, platform());
    // The space is the last of five keystrokes. The first four just fill the part; the fifth is
    // stripped from it and moves the focus.
    await userEvent.type(field(1), 'پارک ');
    expect(field(1)).toHaveValue('پارک');
    expect(field(2)).toHaveFocus();
    await userEvent.type(field(2), 'محله');
    expect(field(2)).toHaveValue('محله');
  });
});

describe('CivicDetailScreen, the topic-proposal form', () => {
  it('joins an existing topic: preview, scope, similar topics, confirmation, commit, receipt, the parts emptied and the snack bar', async () => {
    const server = platform();
    await propose(server, ['پارک', 'محله']);
    // The preview gets the two parts as one subject; the empty third and fourth leave no trace.
    expect(server.to('POST', '/preview').map((call) => call.body)).toEqual([{ subject: 'پارک محله' }]);
    expect(within(await dialog('موضوع نرمال‌شده')).getByText(/«پارک محله»/)).toBeInTheDocument();
    await throughScope();
    // From here on the subject is the one the preview answered with, together with the codes of
    // the chosen scope.
    expect(server.to('POST', '/similar').map((call) => call.body)).toEqual([{ subject: 'پارک محله', geographic_level_code: 1, geographic_id: 1 }]);

    const similar = await dialog('موضوع‌های مشابه');
    expect(within(similar).getByText('با انتخاب این گزینه، ثبت موضوع شما اولین حمایت آن خواهد بود.')).toBeInTheDocument();
    expect(within(similar).getByText('موضوع موجود · 12 حمایت')).toBeInTheDocument();
    await userEvent.click(within(similar).getByRole('button', { name: /پارک محلهٔ تجریش/ }));

    const final = await dialog('تأیید نهایی');
    expect(within(final).getByText('موضوع «پارک محله تجریش» در دامنهٔ کشور «ایران» ثبت می‌شود. ثبت موضوع، اولین حمایت آن نیز هست.')).toBeInTheDocument();
    // Only the password is offered in this setup, so the confirmation has to go through the
    // password field.
    expect(within(final).queryByRole('button', { name: 'تأیید با اثر انگشت' })).not.toBeInTheDocument();
    const confirm = within(final).getByRole('button', { name: 'تأیید با رمز' });
    expect(confirm).toBeDisabled();
    // Typed with Persian digits; the commit below must carry "pass 12", with Latin digits and the
    // inner space kept.
    await userEvent.type(within(final).getByLabelText('رمز عبور'), 'pass ۱۲');
    await userEvent.click(confirm);

    const receipt = await dialog('حمایت ثبت شد');
    // Joining an existing topic sends that topic's own normalised subject and its id, 15, in place
    // of the typed words. The idempotency key is predictable here, which lets the whole body be
    // compared.
    expect(server.to('POST', '/commit').map((call) => call.body)).toEqual([
      {
        subject: 'پارک محله تجریش',
        geographic_level_code: 1,
        geographic_id: 1,
        existing_process_id: 15,
        idempotency_key: '00000000-0000-4000-8000-000000000001',
        confirmation_method: 'password',
        password: 'pass 12',
      },
    ]);
    expect(within(receipt).getByText('R-9')).toBeInTheDocument();
    // The parts are already empty while the receipt is still open, so clearing them does not wait
    // for the user to close it.
    expect([field(1), field(2)].map((input) => (input as HTMLTextAreaElement).value)).toEqual(['', '']);
    // The snack bar must not be there yet; it appears only after the receipt is dismissed.
    expect(screen.queryByText('برای مشاهدهٔ موضوع، فهرست موضوع‌های در حال حمایت را باز کنید.')).not.toBeInTheDocument();
    await tap('متوجه شدم', receipt);
    expect(await screen.findByText('برای مشاهدهٔ موضوع، فهرست موضوع‌های در حال حمایت را باز کنید.')).toBeInTheDocument();
  });

  it('commits a new topic with no similar dialog when none is similar, and reuses the key after a lost answer', async () => {
    const server = platform({ similar: [] });
    let lost = true;
    // Fails once and then succeeds. The flag is cleared before the throw, otherwise the second
    // attempt would fail too.
    server.on('POST /commit', () => {
      if (lost) {
        lost = false;
        throw new TransportError('connectionError');
      }
      // Has neither a key id nor a process id: the receipt shows a single dash for what is
      // missing, and no snack bar follows.
      return { receipt_number: 'R-2' };
    });
    // Goes from the scope straight to the final confirmation; if a similar-topics dialog came up
    // in between, the wait for the confirmation would fail.
    const road = async () => {
      await throughScope();
      const final = await dialog('تأیید نهایی');
      await userEvent.type(within(final).getByLabelText('رمز عبور'), 'demo-pass');
      await tap('تأیید با رمز', final);
    };
    await propose(server, ['پارک', 'محله']);
    await road();
    expect(await screen.findByText('ارتباط با سرور انجام نشد؛ درخواست را دوباره ارسال کنید.')).toBeInTheDocument();
    // A failed commit leaves the parts as typed, so the user can send them again.
    expect(field(1)).toHaveValue('پارک');
    // The button is disabled until the first run has fully ended, and a tap before that would do
    // nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled());

    await tap(SUBMIT);
    await road();
    const receipt = await dialog('حمایت ثبت شد');
    expect(within(receipt).getAllByText('—')).toHaveLength(1);
    const commits = server.to('POST', '/commit').map((call) => call.body);
    expect(commits).toHaveLength(2);
    // A new topic leaves the field out altogether; it is not sent as null.
    expect(commits[0]).not.toHaveProperty('existing_process_id');
    // The second attempt starts again from the preview, yet must reuse the key, so that the server
    // can recognise a repeat of a commit whose answer was lost.
    expect(commits[1]?.idempotency_key).toBe(commits[0]?.idempotency_key);
    await tap('متوجه شدم', receipt);
    // An answer without the new topic's id shows no snack bar.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.queryByText(/فهرست موضوع‌های در حال حمایت/)).not.toBeInTheDocument();
  });

  // Each row leaves the road one step later than the one before, or at another choice. `sent` is
  // the complete call list in order, and none of them may contain a commit.
  it.each<[string, () => Promise<void>, string[]]>([
    ['"ویرایش" on the normalised subject', async () => tap('ویرایش', await dialog('موضوع نرمال‌شده')), ['POST /preview']],
    [
      'the scope dialog cancelled',
      async () => {
        await tap('ادامه', await dialog('موضوع نرمال‌شده'));
        await tap('انصراف', await dialog('دامنهٔ جغرافیایی'));
      },
      ['POST /preview'],
    ],
    [
      'the similar topics dismissed',
      async () => {
        await throughScope();
        await dialog('موضوع‌های مشابه');
        await userEvent.keyboard('{Escape}');
      },
      ['POST /preview', 'POST /similar'],
    ],
    [
      'the final confirmation cancelled',
      async () => {
        await throughScope();
        await userEvent.click(within(await dialog('موضوع‌های مشابه')).getByRole('button', { name: /موضوع جدید: پارک محله/ }));
        await tap('انصراف', await dialog('تأیید نهایی'));
      },
      ['POST /preview', 'POST /similar'],
    ],
  ])('stops quietly on %s, the parts as typed and the button free again', async (_, step, sent) => {
    const server = platform();
    await propose(server, ['پارک', 'محله']);
    await step();
    // Waits for the closing dialog to leave the page; until then the button below is hidden from
    // role queries.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(server.calls.map((call) => `${call.method} ${call.path}`)).toEqual(sent);
    expect([field(1), field(2)].map((input) => (input as HTMLTextAreaElement).value)).toEqual(['پارک', 'محله']);
    expect(screen.getByRole('button', { name: SUBMIT })).toBeEnabled();
  });

  // The length limit counts characters: "abc" has three and is stopped before any request, while
  // "پارک" has four and reaches the preview. The other rows fail at the preview, so one call is
  // recorded and no dialog road begins.
  it.each<[string, string[], (server: ProposalServer) => void, string, string[]]>([
    ['a subject under four characters', ['abc'], () => undefined, 'موضوع را کامل وارد کنید.', []],
    ['a preview without scopes', ['پارک'], (server) => server.on('POST /preview', () => ({ normalized_subject: 'پارک' })), 'دامنهٔ جغرافیایی حساب شما برای پیشنهاد موضوع کامل نیست.', ['POST /preview']],
    [
      'a refusal with field errors',
      ['پارک'],
      (server) =>
        server.on('POST /preview', () => {
          // The body has both a general message and a field error; the field error is the one
          // shown.
          throw new TransportError('badResponse', 422, { message: 'کلی', errors: { subject: ['موضوع بیش از اندازه بلند است.'] } });
        }),
      'موضوع بیش از اندازه بلند است.',
      ['POST /preview'],
    ],
    [
      'an answer whose body is not an object',
      ['پارک'],
      (server) =>
        server.on('POST /preview', () => {
          // A text body has no message to read, so the fixed connection text appears.
          throw new TransportError('badResponse', 502, '<html>');
        }),
      'ارتباط با سرور انجام نشد؛ درخواست را دوباره ارسال کنید.',
      ['POST /preview'],
    ],
    ['an answer of the wrong shape', ['پارک'], (server) => server.on('POST /preview', () => 'not an object'), 'پاسخ بررسی موضوع معتبر نیست.', ['POST /preview']],
  ])('shows a snack bar for %s', async (_, parts, arrange, text, sent) => {
    const server = platform();
    // Must run after `platform`, because it replaces the preview answer set there.
    arrange(server);
    await propose(server, parts);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(server.calls.map((call) => `${call.method} ${call.path}`)).toEqual(sent);
  });

  it('shows a guest only the demonstration notice, even with the parts empty', async () => {
    const server = platform();
    // With no parts typed, a signed-in user would get the incomplete-subject text; the guest check
    // has to come before that one.
    await propose(server, [], { isPreview: true });
    const notice = await dialog('پیشنهاد موضوع');
    expect(within(notice).getByText(/ثبت واقعی موضوع پس از شروع به کار سامانه فعال خواهد شد/)).toBeInTheDocument();
    await tap('متوجه شدم', notice);
    expect(server.calls).toEqual([]);
  });

  it('keeps a second tap from starting a second submit while the dialogs are open', async () => {
    const server = platform();
    await propose(server, ['پارک', 'محله']);
    await dialog('موضوع نرمال‌شده');
    // `hidden: true` again, as the open dialog covers the button. It stays disabled for the whole
    // run of dialogs, beyond the first request.
    expect(screen.getByRole('button', { name: SUBMIT, hidden: true })).toBeDisabled();
    expect(server.to('POST', '/preview')).toHaveLength(1);
  });
});

describe('CivicDetailScreen, an item list', () => {
  it('shows the items and their information dialog', async () => {
    renderProposalScreen(<ElectionLiveScreen />, proposalServer());
    expect(screen.getByRole('heading', { level: 1, name: 'نتایج زنده انتخابات' })).toBeInTheDocument();
    expect(screen.getByText('در حال برگزاری')).toBeInTheDocument();
    // Finds exactly one such button, so this line also depends on the list having a single tile.
    await tap('اطلاعات و آمار');
    const info = await dialog('انتخابات ریاست جمهوری');
    expect(within(info).getByText('اطلاعات و آمار این موضوع در نسخهٔ نمایشی نمایش داده می‌شود.')).toBeInTheDocument();
  });
});
