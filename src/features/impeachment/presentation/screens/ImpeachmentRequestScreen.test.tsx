/*
 * Drives the impeachment request screen through its rendered texts, with a fake repository
 * answering the lookup and the request. Each test goes through `show`, which sets the repository's
 * answers before the first render and hands back the mocks for later changes. The cases that send
 * also use `confirmPassword`, because the screen asks for a password before it calls `request`.
 * Between them they follow the opening lookup, the way to an active process, the receipt, the
 * failure texts and the lookup after a request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppMessageError } from '../../../../core/errors/AppMessageError';
import { TransportError } from '../../../../core/network/TransportError';
import type { JsonObject } from '../../../../core/utils/jsonObject';
import { ImpeachmentOffice } from '../../domain/entities/ImpeachmentOffice';
import { deferred, fakeImpeachmentRepository, renderImpeachmentScreen, type FakeImpeachmentRepository } from './impeachmentScreenFixture';
import { ImpeachmentRequestScreen } from './ImpeachmentRequestScreen';

const REQUEST = 'ثبت نخستین درخواست استیضاح';
const OPEN_ACTIVE = 'مشاهدهٔ فرایند فعال';

function show(prepare: (repository: FakeImpeachmentRepository) => void = () => undefined, office = ImpeachmentOffice.county) {
  const repository = fakeImpeachmentRepository();
  // This has to run before the render, because the screen asks `current` when it mounts; an answer
  // set afterwards would miss that first lookup.
  prepare(repository);
  return { repository, ...renderImpeachmentScreen(<ImpeachmentRequestScreen office={office} />, repository) };
}

async function confirmPassword(password: string) {
  const dialog = await screen.findByRole('dialog', { name: 'تأیید درخواست' });
  if (password !== '') await userEvent.type(within(dialog).getByLabelText('رمز عبور'), password);
  await userEvent.click(within(dialog).getByRole('button', { name: 'تأیید' }));
}

describe('ImpeachmentRequestScreen', () => {
  it('tells where the request goes, for the office of the screen', async () => {
    show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('استیضاح فرمانداران');
    expect(screen.getByText(/^درخواست برای شهرستان محل سکونت شما ثبت می‌شود\. نخستین درخواست/)).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: REQUEST })).toBeEnabled();
  });

  it.each([
    ['Supporting', 'supporting'],
    ['Waiting', 'scheduled'],
    ['VoteCasting', 'eligible'],
    ['Finalized', 'live'],
    [undefined, 'live'],
  ])('leads an active process in state %s to its detail as %s', async (state, kind) => {
    const { navigation } = show((repository) => repository.current.mockResolvedValue({ process_id: '31', title: 'استیضاح فرماندار شمیرانات', state_code: state }));
    await userEvent.click(await screen.findByRole('button', { name: OPEN_ACTIVE }));
    expect(screen.getByText(/برای این مسئول در حوزهٔ شما یک فرایند فعال وجود دارد/)).toBeInTheDocument();
    // The default normalizer trims the rendered text. With an undefined state the expected line
    // ends in a space after the colon, so it matches only when the text is left as it is.
    expect(screen.getByText(`استیضاح فرماندار شمیرانات · وضعیت: ${state ?? ''}`, { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: REQUEST })).toBeNull();
    expect(navigation.push).toHaveBeenCalledWith('/impeachment/county/detail/31', { kind });
  });

  it('opens nothing for an active process without a whole id', async () => {
    // "3.5" is not a whole number, so `processIdOf` gives null and the button stays disabled. The
    // state line is still shown, starting with its separator because there is no title.
    const { navigation } = show((repository) => repository.current.mockResolvedValue({ process_id: '3.5', state_code: 'Supporting' }));
    expect(await screen.findByText(' · وضعیت: Supporting', { normalizer: (text) => text })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: OPEN_ACTIVE })).toBeDisabled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('shows the request form when the lookup fails', async () => {
    show((repository) => repository.current.mockRejectedValue(new TransportError('connectionError')));
    expect(await screen.findByRole('button', { name: REQUEST })).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('requests with the password, shows the receipt, and then the new process once the lookup answers', async () => {
    const { repository } = show();
    const process: JsonObject = { process_id: 40, title: 'استیضاح فرماندار شمیرانات', state_code: 'Supporting' };
    repository.request.mockResolvedValue({ receipt_number: 'RQ-7' });
    await userEvent.click(await screen.findByRole('button', { name: REQUEST }));
    await confirmPassword('');
    const receipt = await screen.findByRole('dialog', { name: 'درخواست استیضاح ثبت شد' });
    expect(receipt).toHaveTextContent('این درخواست به‌عنوان نخستین حمایت وارد مرحلهٔ کسب حدنصاب شد.');
    expect(within(receipt).getByText('RQ-7')).toBeInTheDocument();
    // The answer holds a receipt number and nothing else. `getByText` fails on a second match, so
    // exactly one dash may appear.
    expect(within(receipt).getByText('—')).toBeInTheDocument();
    expect(repository.request).toHaveBeenCalledWith(ImpeachmentOffice.county, '');
    // The lookup answered null on opening, which is why the form was there. The new answer must be
    // set before the receipt is closed, since closing it starts the second lookup.
    repository.current.mockResolvedValue(process);
    await userEvent.click(within(receipt).getByRole('button', { name: 'متوجه شدم' }));
    expect(await screen.findByRole('button', { name: OPEN_ACTIVE })).toBeEnabled();
  });

  // The 422 and 404 rows are below 500, so `userMessage` picks their text: the server's message if
  // the body has one, else the fixed text. The timeout row has no status and counts as an unknown
  // outcome, which selects the retry text.
  it.each([
    ['the server\'s message', new TransportError('badResponse', 422, { message: 'رمز عبور درست نیست.' }, '/requests', 'POST'), 'رمز عبور درست نیست.'],
    ['the repository\'s message', new AppMessageError('پاسخ سرور استیضاح معتبر نیست.'), 'پاسخ سرور استیضاح معتبر نیست.'],
    ['a fixed text', new TransportError('badResponse', 404, 'not json', '/requests', 'POST'), 'ثبت درخواست ناموفق بود.'],
    [
      'that a retry brings the receipt of a request the server may have counted',
      new TransportError('receiveTimeout', undefined, undefined, '/requests', 'POST'),
      'پاسخ روشنی از سرور نرسید و ممکن است درخواست شما ثبت شده باشد؛ دوباره تلاش کنید تا رسید آن دریافت شود.',
    ],
  ])('shows above the button %s when the request fails, until the next one starts', async (_, error, text) => {
    const { repository } = show();
    const next = deferred<JsonObject>();
    // The first call fails at once; the second hangs on `next`, which holds the screen in its
    // sending state until the test has checked it.
    repository.request.mockRejectedValueOnce(error).mockImplementationOnce(() => next.promise);
    await userEvent.click(await screen.findByRole('button', { name: REQUEST }));
    await confirmPassword('p');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await userEvent.click(screen.getByRole('button', { name: REQUEST }));
    await confirmPassword('p');
    // The old alert goes when the password is confirmed, not when the button is tapped, so this
    // check comes after the dialog.
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(await screen.findByRole('button', { name: 'در حال ثبت…' })).toBeDisabled();
    await act(async () => next.resolve({ receipt_number: 'RQ-2' }));
    await screen.findByRole('dialog', { name: 'درخواست استیضاح ثبت شد' });
  });

  it('leaves the form usable when the lookup after a request fails', async () => {
    // The opening lookup takes the single null and brings up the form; later lookups fall through
    // to the rejection.
    const { repository } = show((fake) => fake.current.mockResolvedValueOnce(null).mockRejectedValue(new TransportError('connectionError')));
    await userEvent.click(await screen.findByRole('button', { name: REQUEST }));
    await confirmPassword('p');
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'درخواست استیضاح ثبت شد' })).getByRole('button', { name: 'متوجه شدم' }));
    await waitFor(() => expect(repository.current).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('button', { name: REQUEST })).toBeEnabled();
  });
});
