/*
 * Drives the section screens through their pickers and tiles, each rendered with a fake
 * repository, and checks what appears and which calls the fakes recorded. Picker steps share one
 * helper that finishes only when the option list has gone, so steps can follow one another. The
 * guest cases expect sample content or an office hub, while the signed-in cases expect repository
 * calls that match the chosen pair. The referendum screen has no pickers here and is judged by the
 * paths its tiles hand to navigation.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ElectionCategory } from '../../../elections/domain/entities/ElectionCategory';
import { ElectionListKind } from '../../../elections/domain/entities/ElectionListKind';
import { fakeElectionRepository, renderElectionScreen } from '../../../elections/presentation/screens/electionScreenFixture';
import { fakeImpeachmentRepository, renderImpeachmentScreen } from '../../../impeachment/presentation/screens/impeachmentScreenFixture';
import { formatPersianNumber, PRESIDENTIAL_SAMPLE } from '../widgets/InteractivePresidentialResults';
import { ElectionScreen } from './ElectionScreen';
import { ImpeachmentScreen } from './ImpeachmentScreen';
import { ReferendumScreen } from './ReferendumScreen';

/**
 * Stands for the whole sample in the assertions: if this heading is on screen, the guest is
 * looking at the simulated results.
 */
const SAMPLE_HEADING = 'نمونهٔ تعاملی؛ اطلاعات و آرا غیرواقعی هستند';
const CHOOSE_BOTH = 'برای مشاهدهٔ اطلاعات، نوع انتخابات و سپس بخش مورد نظر را انتخاب کنید.';

/**
 * Options are searched for on the whole screen, so a list that is still closing could offer its
 * options to the next pick. Waiting for the listbox to go keeps consecutive picks apart.
 */
async function choose(picker: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: picker }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

describe('ElectionScreen', () => {
  it('shows a guest the presidential live sample at once, a note for any other pair, and the sample again', async () => {
    renderElectionScreen(<ElectionScreen isPreview />, fakeElectionRepository());
    expect(screen.getByText(SAMPLE_HEADING)).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'نوع انتخابات' })).toHaveTextContent('انتخابات ریاست جمهوری');

    // A new kind drops the chosen section, so the sample gives way to the choose-both note until a
    // section is picked again.
    await choose('نوع انتخابات', 'انتخابات استانداری‌ها');
    expect(screen.getByText(CHOOSE_BOTH)).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'بخش انتخابات' })).toHaveTextContent('ابتدا نوع انتخابات را انتخاب کنید');
    await choose('بخش انتخابات', 'نتایج زندهٔ انتخابات');
    expect(screen.getByText('این شبیه‌سازی برای انتخابات ریاست جمهوری و نتایج زنده آماده شده است.')).toBeInTheDocument();

    // Both pickers are set again, because changing the kind clears the section, as the first
    // change showed.
    await choose('نوع انتخابات', 'انتخابات ریاست جمهوری');
    await choose('بخش انتخابات', 'نتایج زندهٔ انتخابات');
    expect(screen.getByText(SAMPLE_HEADING)).toBeInTheDocument();
  });

  it('builds a new list for every pair a signed-in user chooses', async () => {
    const repository = fakeElectionRepository();
    renderElectionScreen(<ElectionScreen isPreview={false} />, repository);
    // Without a kind there is no pair to list, so the section picker starts disabled for a
    // signed-in user.
    expect(screen.getByRole('combobox', { name: 'بخش انتخابات' })).toHaveAttribute('aria-disabled', 'true');
    await choose('نوع انتخابات', 'انتخابات استانداری‌ها');
    await choose('بخش انتخابات', 'نتایج زندهٔ انتخابات');
    const search = await screen.findByRole('searchbox');
    // The typed text is state inside the first list; it would survive the next pick if the same
    // list were reused for the new pair.
    await userEvent.type(search, 'تهران');

    await choose('بخش انتخابات', 'نتایج انتخابات پایان‌یافته');
    await waitFor(() => expect(repository.list).toHaveBeenCalledTimes(2));
    // Just the category and the list kind are compared, so further arguments of the call can
    // change without breaking this. Two entries also show that typing the search asked for no
    // extra list.
    expect(repository.list.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      [ElectionCategory.governor, ElectionListKind.live],
      [ElectionCategory.governor, ElectionListKind.finalized],
    ]);
    // A fresh list: the typed search went with the old one.
    expect(screen.getByRole('searchbox')).toHaveValue('');
  });

  it('counts the sample in Persian digits with the Arabic thousands separator, bars against the largest count', () => {
    // map passes the index and the array as well, so formatPersianNumber has to ignore further
    // arguments. The value 100 covers a number too short for a separator.
    expect([59310, 2016780, 100].map(formatPersianNumber)).toEqual(['۵۹٬۳۱۰', '۲٬۰۱۶٬۷۸۰', '۱۰۰']);
    renderElectionScreen(<ElectionScreen isPreview />, fakeElectionRepository());
    const rows = within(screen.getByRole('list', { name: 'نتایج نمونه' })).getAllByRole('listitem');
    expect(rows).toHaveLength(31);
    const smallest = screen.getByRole('meter', { name: 'پرویز بهرامی' });
    // The bar is measured against the largest count, not the total: 59310 / 2016780 gives about
    // 2.94%, and the row holding 2016780 would fill its track.
    expect(smallest.firstElementChild).toHaveStyle({ width: `${(59310 / 2016780) * 100}%` });
    // Ties the two numbers used above to the data, so a changed sample fails here with a clear
    // cause and not just as an odd width.
    const votes = PRESIDENTIAL_SAMPLE.map((row) => row.votes);
    expect([Math.min(...votes), Math.max(...votes)]).toEqual([59310, 2016780]);
  });
});

describe('ImpeachmentScreen', () => {
  it('waits for an office, then shows the request screen or the chosen list', async () => {
    const repository = fakeImpeachmentRepository();
    renderImpeachmentScreen(<ImpeachmentScreen isPreview={false} />, repository);
    expect(screen.getByText('برای مشاهدهٔ اطلاعات، سطح استیضاح و سپس بخش مورد نظر را انتخاب کنید.')).toBeInTheDocument();
    expect(screen.getByRole('combobox', { name: 'بخش استیضاح' })).toHaveAttribute('aria-disabled', 'true');

    await choose('سطح استیضاح', 'استیضاح استانداران');
    await choose('بخش استیضاح', 'درخواست استیضاح');
    await waitFor(() => expect(repository.current).toHaveBeenCalled());
    // The request section reads the current request alone; a list call at this point would mean
    // that both sections were built together.
    expect(repository.list).not.toHaveBeenCalled();
    await choose('بخش استیضاح', 'حمایت از استیضاح');
    await waitFor(() => expect(repository.list).toHaveBeenCalled());
    // The office is matched by its code alone, so its other fields are free to change, while the
    // second argument must be exactly 'supporting'.
    expect(repository.list.mock.calls[0]?.slice(0, 2)).toEqual([expect.objectContaining({ code: 'governor' }), 'supporting']);
  });

  it('shows a guest the office hub', () => {
    renderImpeachmentScreen(<ImpeachmentScreen isPreview />, fakeImpeachmentRepository());
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toBeInTheDocument();
  });
});

describe('ReferendumScreen', () => {
  it('goes to each road of the section from its tile', async () => {
    // The election fixture is borrowed for its navigation mock. Since go is mocked, the screen
    // stays in place and all three tiles can be tapped in one render.
    const { navigation } = renderElectionScreen(<ReferendumScreen />, fakeElectionRepository());
    for (const title of ['پیشنهاد موضوع', 'مشاهده و حمایت از موضوعات پیشنهادی', 'همه‌پرسی، زمان‌بندی، رأی‌دهی و نتایج']) {
      // A pattern is used because a tile's accessible name may hold more than its title. Each
      // title must match one button only, or getByRole throws.
      await userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    }
    expect(vi.mocked(navigation.go).mock.calls.map((call) => call[0])).toEqual(['/referendum/propose', '/referendum/supported', '/referendum/voting']);
    expect(screen.getByText('۲ همه‌پرسی در حال برگزاری است')).toBeInTheDocument();
  });
});
