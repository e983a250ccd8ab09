/*
 * Checks which screen each address leads to, by reading the element the router has on top instead
 * of rendering it. A case goes through `open`, which starts a router over an in-memory history and
 * a fake session, goes to the address and has `screenName` turn the chosen element and its telling
 * props into one string. The tables run this for a signed-in user, a signed-out one and a guest,
 * since the same address can give each a different screen. The closing tests cover the redirects
 * that follow a session change and the choice of the first address.
 */
import { isValidElement, Suspense, type ReactNode } from 'react';
import { MemoryHistoryAdapter } from '../core/router/historyAdapter';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { createAppRouter, initialLocationFrom } from './createAppRouter';
import { PlaceholderPage } from './PlaceholderPage';

/**
 * Holds just the two members `createAppRouter` uses, `state` and `subscribe`, which is why `open`
 * has to cast it. `set` stands for a sign-in or sign-out that happens while the router is running.
 */
function fakeCubit(kind: AuthState['kind']) {
  const listeners = new Set<() => void>();
  const cubit = {
    state: { kind } as AuthState,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next: AuthState['kind']) {
      // The state is replaced before the listeners run, because they get no argument: the router
      // reads the new state back through its `session` callback, and in the other order it would
      // still see the old one.
      cubit.state = { kind: next } as AuthState;
      for (const listener of listeners) listener();
    },
  };
  return cubit;
}

/**
 * Calls itself on the child of a Suspense until it meets the screen, then returns at the first
 * prop that identifies it. A change to the wording here changes the expected strings in the
 * tables.
 */
function screenName(element: ReactNode): string {
  if (!isValidElement(element)) return String(element);
  // `later` wraps screens in Suspense, so without this step those routes would all give the same
  // name.
  if (element.type === Suspense) return screenName((element.props as { children: ReactNode }).children);
  if (element.type === PlaceholderPage) return (element.props as { name: string }).name;
  const type = element.type as { name?: string; displayName?: string };
  // `displayName` comes first because a component made by React's `lazy` is an object without a
  // function name; `lazyNamed` sets the property for this purpose.
  const name = type.displayName ?? type.name ?? 'unknown';
  const props = element.props as {
    isRegistration?: unknown;
    isPreview?: unknown;
    category?: { code: string };
    office?: { code: string };
    kind?: { name: string } | string;
    processId?: number;
    voting?: boolean;
  };
  if (props.isRegistration === true) return `${name} isRegistration`;
  // Compared with undefined rather than tested for truth, so that `preview=false` is printed too
  // and a signed-in user's screen can be told from a guest's.
  if (props.isPreview !== undefined) return `${name} preview=${String(props.isPreview)}`;
  // The process screens, named with what the route built them from.
  const kind = typeof props.kind === 'string' ? props.kind : props.kind?.name;
  // Category and office share the first place, as a screen has one or the other. With category
  // county, id 42 and voting false the result is `county 42 voting=false`; `voting` is compared
  // with undefined so that false is not lost.
  const election = [props.category?.code ?? props.office?.code, kind, props.processId, props.voting === undefined ? undefined : `voting=${props.voting}`];
  return [name, ...election.filter((part) => part !== undefined)].join(' ');
}

/**
 * The name is taken once, right after `go`. A test that changes the session later must look at the
 * returned router again.
 */
function open(location: string, kind: AuthState['kind'] = 'authenticated', extra?: unknown) {
  const cubit = fakeCubit(kind);
  const router = createAppRouter(cubit as unknown as AuthCubit, new MemoryHistoryAdapter('/'));
  router.go(location, extra);
  return { router, cubit, name: screenName(router.top.element) };
}

// Signed-in cases, many of them with a bad parameter that must end on a fallback screen. The id
// `abc` is no number and 90071992547409931 is above the largest safe integer, 9007199254740991, so
// both show the hub. Codes are matched exactly: `Governor` with a capital is not an office.
describe('route table', () => {
  it.each([
    ['/elections/voting/mayor/live-results', undefined, 'ElectionVotingHubScreen'],
    ['/elections/voting/presidential/live-results', undefined, 'ElectionProcessListScreen presidential live'],
    ['/elections/voting/county/detail/abc', undefined, 'ElectionVotingHubScreen'],
    ['/elections/voting/county/detail/42', undefined, 'ElectionVotingDetailScreen county 42 voting=false'],
    ['/elections/voting/county/detail/42', { voting: true }, 'ElectionVotingDetailScreen county 42 voting=true'],
    ['/elections/voting/county/detail/90071992547409931', undefined, 'ElectionVotingHubScreen'],
    ['/elections/voting/bogus', undefined, 'ElectionVotingHubScreen'],
    ['/impeachment/governor/detail/7', undefined, 'ImpeachmentDetailScreen governor live 7'],
    ['/impeachment/governor/detail/7', { kind: 'supporting' }, 'ImpeachmentDetailScreen governor supporting 7'],
    ['/impeachment/Governor/detail/7', undefined, 'ImpeachmentScreen preview=false'],
    ['/impeachment/mayor', undefined, 'ImpeachmentScreen preview=false'],
    ['/impeachment/presidential/live', undefined, 'ImpeachmentScreen preview=false'],
    ['/impeachment/county', undefined, 'ImpeachmentWorkflowHub county'],
    ['/impeachment/county/request', undefined, 'ImpeachmentRequestScreen county'],
    ['/impeachment/local/supporting', undefined, 'ImpeachmentProcessListScreen local supporting'],
    ['/impeachment/president/finalized', undefined, 'ImpeachmentProcessListScreen president finalized'],
    ['/referendum/voting/detail/x1', undefined, 'ReferendumProcessListScreen liveResults'],
    ['/referendum/voting/detail/12', undefined, 'ReferendumVotingDetailScreen 12'],
    ['/referendum/voting/final-results', undefined, 'ReferendumProcessListScreen finalResults'],
    ['/referendum/supported/x', undefined, 'ReferendumProposalsScreen'],
    ['/referendum/supported/12', undefined, 'ReferendumProposalDetailScreen 12'],
    ['/referendum/supported', undefined, 'ReferendumProposalsScreen'],
    ['/referendum/propose', undefined, 'ProposeTopicScreen preview=false'],
    ['/elections/live', undefined, 'ElectionLiveScreen'],
    ['/about/detail', undefined, 'AboutScreen'],
    ['/about/detail', 'not a section', 'AboutScreen'],
  ])('%s with %j shows %s', (location, extra, expected) => {
    expect(open(location, 'authenticated', extra).name).toBe(expected);
  });

  // Later steps of registration and recovery need the data gathered before them, and go back to
  // the phone step when a value is missing or blank. A phone number of one space counts as blank,
  // and a `localityId` of 4.5 is refused where 4 is accepted.
  it.each([
    ['/register/national-code', { phoneNumber: ' ' , draftId: 'd', telegramIdentityId: 't' }, 'ForgotPasswordPhonePage isRegistration'],
    ['/register/national-code', { phoneNumber: '+98912', draftId: 'd', telegramIdentityId: 't' }, 'RegistrationNationalCodePage'],
    ['/register/geography', undefined, 'ForgotPasswordPhonePage isRegistration'],
    ['/register/password', { phoneNumber: 'p', nationalCode: 'n' }, 'ForgotPasswordPhonePage isRegistration'],
    ['/otp-verification', { phoneNumber: '' }, 'PasswordRecoveryPhonePage'],
    ['/otp-verification', { phoneNumber: '+98912' }, 'OtpVerificationPage'],
    ['/register/terms', undefined, 'RegistrationTermsPage'],
    ['/register/phone', undefined, 'ForgotPasswordPhonePage isRegistration'],
    ['/forgot-password/reset', { phoneNumber: 'p' }, 'PasswordRecoveryPhonePage'],
    ['/forgot-password/reset', { phoneNumber: 'p', verificationToken: ' ' }, 'PasswordRecoveryPhonePage'],
    ['/forgot-password/reset', { phoneNumber: 'p', verificationToken: 't' }, 'ForgotPasswordPage'],
    ['/forgot-password', undefined, 'PasswordRecoveryPhonePage'],
    ['/register/password', { phoneNumber: 'p', nationalCode: 'n', draftId: 'd', telegramIdentityId: 't', countryId: 1, provinceId: 2, countyId: 3, localityId: 4.5 }, 'ForgotPasswordPhonePage isRegistration'],
    ['/register/password', { phoneNumber: 'p', nationalCode: 'n', draftId: 'd', telegramIdentityId: 't', countryId: 1, provinceId: 2, countyId: 3, localityId: 4 }, 'RegistrationPasswordPage'],
    ['/register/success', undefined, 'RegistrationSuccessPage'],
    ['/register', undefined, 'RegistrationPage'],
  ])('%s with %j shows %s to anyone', (location, extra, expected) => {
    expect(open(location, 'unauthenticated', extra).name).toBe(expected);
  });

  // For a guest the notice comes before the parameters are read: `/referendum/voting/detail/x`
  // shows it although `x` is no valid id. Hubs and sample lists stay open to guests.
  it.each([
    ['/elections/voting/presidential/live-results', 'InteractiveEmptyTabNotice'],
    ['/elections/voting/mayor/scheduled', 'InteractiveEmptyTabNotice'],
    ['/referendum/voting/detail/x', 'InteractiveEmptyTabNotice'],
    ['/elections/voting/presidential', 'ElectionCategoryHubScreen presidential'],
    ['/referendum/voting/eligible', 'InteractiveReferendumSamplesScreen eligible'],
    ['/referendum/voting/live-results', 'InteractiveReferendumSamplesScreen liveResults'],
    ['/elections', 'ElectionScreen preview=true'],
    ['/referendum/propose', 'ProposeTopicScreen preview=true'],
    ['/referendum/supported', 'InteractiveReferendumSamplesScreen supporting'],
    ['/referendum/supported/12', 'InteractiveEmptyTabNotice'],
    ['/impeachment/governor/eligible', 'InteractiveEmptyTabNotice'],
    ['/impeachment/governor/request', 'InteractiveEmptyTabNotice'],
    ['/impeachment/governor', 'ImpeachmentWorkflowHub governor'],
  ])('a guest on %s sees %s', (location, expected) => {
    expect(open(location, 'guest').name).toBe(expected);
  });

  // After `/login` there is no further `go`: the later moves come from the session change alone,
  // which shows that the router listens to the cubit.
  it('guards: a signed-out user is sent to the gateway, a sign-in on the login page to home', () => {
    const { router, cubit } = open('/profile', 'unauthenticated');
    expect(router.currentPath).toBe('/gateway');
    router.go('/login');
    cubit.set('authenticated');
    expect(router.currentPath).toBe('/');
    cubit.set('unauthenticated');
    expect(router.currentPath).toBe('/gateway');
  });

  it('starts at the splash unless the platform opened another address', () => {
    expect(initialLocationFrom('')).toBe('/splash');
    expect(initialLocationFrom('/')).toBe('/splash');
    expect(initialLocationFrom('/about/detail')).toBe('/about/detail');
  });
});
