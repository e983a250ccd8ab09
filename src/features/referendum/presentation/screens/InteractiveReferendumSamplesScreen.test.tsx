/*
 * Renders the sample screen for each kind and checks its heading, rows and buttons, then opens the
 * information dialog of a topic with a support count and of one without.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeElectionRepository, renderElectionScreen } from '../../../elections/presentation/screens/electionScreenFixture';
import { InteractiveReferendumSamplesScreen, type InteractiveReferendumSampleKind } from './InteractiveReferendumSamplesScreen';

/**
 * Repeated here in full rather than imported, so a change to the screen's wording fails the dialog
 * tests.
 */
const NOTE = 'این نمونه صرفاً نمایشی است؛ آمار و وضعیت واقعی پس از شروع به کار سامانه از سرور دریافت خواهد شد.';

function show(kind: InteractiveReferendumSampleKind) {
  return renderElectionScreen(<InteractiveReferendumSamplesScreen kind={kind} />, fakeElectionRepository());
}

describe('InteractiveReferendumSamplesScreen', () => {
  // The numbers are the expected topics and information buttons. They are equal for the first
  // three kinds, while the two result kinds have no buttons at all.
  it.each<[InteractiveReferendumSampleKind, string, number, number]>([
    ['supporting', 'موضوعات در حال کسب حمایت', 2, 2],
    ['scheduled', 'همه‌پرسی‌های زمان‌بندی‌شده', 4, 4],
    ['eligible', 'شرکت در همه‌پرسی‌های فعال', 4, 4],
    ['liveResults', 'نتایج زندهٔ همه‌پرسی‌ها', 3, 0],
    ['finalResults', 'نتایج همه‌پرسی‌های پایان‌یافته', 2, 0],
  ])('%s: its heading, topics and information buttons', (kind, heading, topics, buttons) => {
    show(kind);
    expect(screen.getByRole('heading', { level: 1, name: heading })).toBeInTheDocument();
    // The list is found by its accessible name, so this also checks that it is labelled with the
    // heading.
    expect(within(screen.getByRole('list', { name: heading })).getAllByRole('listitem')).toHaveLength(topics);
    // The pattern matches only the start of the name because each button's label goes on with its
    // topic. queryAll is needed since zero matches is a valid outcome.
    expect(screen.queryAllByRole('button', { name: /^اطلاعات و آمار/ })).toHaveLength(buttons);
    // Supporting rows show a count where the other kinds show the sample mark, hence zero marks
    // there.
    expect(screen.queryAllByText('نمونهٔ نمایشی')).toHaveLength(kind === 'supporting' ? 0 : topics);
  });

  it('counts supports in Persian digits with the Arabic separator, in the row and its dialog', async () => {
    show('supporting');
    expect(screen.getByText('تعداد حمایت: ۳٬۴۵۶٬۷۸۹')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'اطلاعات و آمار: قرارداد ۲۵ ساله با چین' }));
    const dialog = await screen.findByRole('dialog', { name: 'قرارداد ۲۵ ساله با چین' });
    expect(within(dialog).getByText('تعداد حمایت: ۳۷٬۸۹۰')).toBeInTheDocument();
    expect(within(dialog).getByText(NOTE)).toBeInTheDocument();
  });

  it('gives a scheduled topic only the closing note', async () => {
    show('scheduled');
    await userEvent.click(screen.getByRole('button', { name: 'اطلاعات و آمار: محو اسرائیل' }));
    const dialog = await screen.findByRole('dialog', { name: 'محو اسرائیل' });
    // The query form returns null where a get would throw, so the absence of a count can be
    // asserted.
    expect(within(dialog).queryByText(/تعداد حمایت/)).toBeNull();
    expect(within(dialog).getByText(NOTE)).toBeInTheDocument();
  });
});
