/*
 * Maps the app's addresses to screens and builds the router that works from this map. Most screens
 * are declared as components fetched on demand, and declaring one with `named` also enters it for
 * the idle prefetch, so loading this module has that effect. A route's `build` gets the context
 * (parameters, `extra`, session); where input must be checked it goes through `routeScreen`, which
 * picks the guest notice, the screen or a fallback, and `later` lets the result wait for its code.
 * `createAppRouter` joins the table with the session, the redirect guard and the history.
 */
import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { locator } from '../core/di/locator';
import { AppBackHandlerRegistry } from '../core/router/AppBackHandlerRegistry';
import { AppRouter, type AppRoute } from '../core/router/AppRouter';
import { BrowserHistoryAdapter, type HistoryAdapter } from '../core/router/historyAdapter';
import { addLaterScreen, setLaterScreensWarmUp } from '../core/utils/laterScreens';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { ElectionCategory } from '../features/elections/domain/entities/ElectionCategory';
import { ElectionListKind } from '../features/elections/domain/entities/ElectionListKind';
import { IMPEACHMENT_LIST_KINDS, type ImpeachmentListKind } from '../features/impeachment/domain/entities/ImpeachmentListKind';
import { ImpeachmentOffice } from '../features/impeachment/domain/entities/ImpeachmentOffice';
import { isAboutSection } from '../features/home/domain/entities/AboutSection';
import { ReferendumListKind } from '../features/referendum/domain/entities/ReferendumListKind';
import { SplashPage } from '../features/startup/presentation/pages/SplashPage';
import { backWalkBeneath } from '../features/home/presentation/screens/mainScreenLocation';
import { loadFeatureDependencies } from './featureDependencies';
import { laterScreen } from './laterScreen';
import { appRedirect, publicPathsOf } from './routeGuard';
import { routeScreen, type AppRouteContext } from './routeScreen';
import {
  parseProcessId,
  readGeographyArgs,
  readImpeachmentKind,
  readNationalCodeArgs,
  readOtpArgs,
  readPasswordArgs,
  readResetArgs,
  readVotingFlag,
} from './routeParams';

type Context = AppRouteContext;

/** A page outside the tab area; all of them are public. */
const page = (path: string, name: string | undefined, build: (context: Context) => ReactNode): AppRoute<AuthState> => ({
  path,
  name,
  public: true,
  inShell: false,
  build,
});

/**
 * A page inside the tab area. `public` is left unset, so the path stays out of the public ones and
 * the guard applies: a signed-out user who opens `/profile` ends on `/gateway`. Routes that are
 * reached by path alone pass undefined as their name.
 */
const inApp = (path: string, name: string | undefined, build: (context: Context) => ReactNode): AppRoute<AuthState> => ({
  path,
  name,
  inShell: true,
  build,
});


/** A component fetched when first drawn, named so that tests and dev tools can tell it. */
function lazyNamed<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  // `lazy` expects a module with a default export, while these modules export by name, so the
  // wanted export is put under `default`. React keeps the promise, so `load` runs once, at the
  // first draw, and not again for later ones.
  const component = lazy(() => load().then((module) => ({ default: module[name] })));
  Object.assign(component, { displayName: name });
  return component;
}

/**
 * A screen past the first one: a chunk of its own, fetched when first shown or once the gateway is
 * usable and the browser idle, and drawn only after the features' services are registered. One
 * whose code the prefetch has brought opens without waiting.
 */
function named<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): ComponentType<P> {
  // The two steps run one after the other: `load` starts only when the feature registrations have
  // resolved, so a screen's code can look up its services as soon as it is drawn. If the
  // registrations fail, the screen's own module is not requested.
  const { Screen, fetch } = laterScreen(() => loadFeatureDependencies().then(load), name);
  // Runs when `named` is called, which for the constants below is while this module loads. A
  // screen that must not be prefetched therefore has to be made with `lazyNamed` or `consolePage`.
  addLaterScreen(fetch);
  return Screen;
}

/**
 * A page of the administration console: fetched with the console's registrations only when its
 * address opens, never prefetched, so a citizen's visit loads nothing of the console.
 */
function consolePage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  const withServices = async () => {
    // Both downloads start together, so the wait is that of the slower one. If either fails,
    // nothing is registered and the page does not open.
    const [{ registerAdminDependencies }, module] = await Promise.all([import('./di/adminDependencies'), load()]);
    // Comes before the module is returned, so the page is not drawn until its services are in the
    // locator. Each console page has its own call: opening the login page and then the console
    // runs this twice on the same locator, and the registrations have to bear that.
    registerAdminDependencies(locator);
    return module;
  };
  // Goes to `lazyNamed` directly because `named` would add the page to the prefetch and make it
  // wait for the citizens' feature services.
  return lazyNamed(withServices, name);
}

// The shared widgets' styles and code, made ready while the browser is idle after the prefetch.
setLaterScreensWarmUp(() =>
  loadFeatureDependencies().then(() => import('./sharedWidgetWarmUp')).then(({ warmSharedWidgets }) => warmSharedWidgets(locator)),
);

/**
 * A lazy component suspends while its code loads and needs a boundary above it. The null fallback
 * leaves the place empty during that time instead of showing a spinner. The splash is imported
 * statically and does without this wrapper.
 */
function later(content: ReactNode): ReactNode {
  return <Suspense fallback={null}>{content}</Suspense>;
}

// Part of the first screen: the splash fetches it while its probe runs, and it needs no feature's services.
const GatewayPage = lazyNamed(() => import('../features/startup/presentation/pages/GatewayPage'), 'GatewayPage');
/**
 * Shown for an unknown address and for a redirect loop. As a `named` screen it too waits for the
 * feature registrations before it appears.
 */
const RouterErrorPage = named(() => import('../core/router/RouterErrorPage'), 'RouterErrorPage');
const LoginCredentialsPage = named(() => import('../features/auth/presentation/pages/LoginCredentialsPage'), 'LoginCredentialsPage');
const RegistrationTermsPage = named(() => import('../features/auth/presentation/pages/RegistrationTermsPage'), 'RegistrationTermsPage');
/**
 * Used here for the phone step of registration, with `isRegistration` set. The recovery flow
 * starts on `PasswordRecoveryPhonePage` instead, so a change meant for recovery does not belong in
 * this component.
 */
const ForgotPasswordPhonePage = named(() => import('../features/auth/presentation/pages/ForgotPasswordPhonePage'), 'ForgotPasswordPhonePage');
const OtpVerificationPage = named(() => import('../features/auth/presentation/pages/OtpVerificationPage'), 'OtpVerificationPage');
const AboutDetailScreen = named(() => import('../features/home/presentation/screens/AboutDetailScreen'), 'AboutDetailScreen');
const AboutScreen = named(() => import('../features/home/presentation/screens/AboutScreen'), 'AboutScreen');
const HomeScreen = named(() => import('../features/home/presentation/screens/HomeScreen'), 'HomeScreen');
const ProfileScreen = named(() => import('../features/profile/presentation/screens/ProfileScreen'), 'ProfileScreen');
const SystemPreviewPage = named(() => import('../features/startup/presentation/pages/SystemPreviewPage'), 'SystemPreviewPage');
const RegistrationPage = named(() => import('../features/auth/presentation/pages/RegistrationPage'), 'RegistrationPage');
const RegistrationNationalCodePage = named(
  () => import('../features/auth/presentation/pages/RegistrationNationalCodePage'),
  'RegistrationNationalCodePage',
);
const RegistrationGeographyPage = named(() => import('../features/auth/presentation/pages/RegistrationGeographyPage'), 'RegistrationGeographyPage');
const RegistrationPasswordPage = named(() => import('../features/auth/presentation/pages/RegistrationPasswordPage'), 'RegistrationPasswordPage');
const RegistrationSuccessPage = named(() => import('../features/auth/presentation/pages/RegistrationSuccessPage'), 'RegistrationSuccessPage');
const PasswordRecoveryPhonePage = named(
  () => import('../features/auth/presentation/recovery/PasswordRecoveryPhonePage'),
  'PasswordRecoveryPhonePage',
);
const ForgotPasswordPage = named(() => import('../features/auth/presentation/pages/ForgotPasswordPage'), 'ForgotPasswordPage');
const AdminLoginPage = consolePage(() => import('../features/admin/presentation/pages/AdminLoginPage'), 'AdminLoginPage');
const AdminPage = consolePage(() => import('../features/admin/presentation/pages/AdminPage'), 'AdminPage');
const ElectionVotingHubScreen = named(() => import('../features/elections/presentation/screens/ElectionVotingHubScreen'), 'ElectionVotingHubScreen');
const ElectionCategoryHubScreen = named(
  () => import('../features/elections/presentation/screens/ElectionCategoryHubScreen'),
  'ElectionCategoryHubScreen',
);

/** Pages that hold widgets whose screens are not built yet, for the browser tests. */
function testHarnessRoutes(): Array<AppRoute<AuthState>> {
  // Declared inside the function rather than beside the other screens, so that the page is entered
  // for prefetch only when the function is called, which the table does under the test flag alone.
  const ScopeFilterHarnessPage = named(() => import('./ScopeFilterHarnessPage'), 'ScopeFilterHarnessPage');
  return [inApp('/__e2e/scope-filter', undefined, () => later(<ScopeFilterHarnessPage />))];
}

/**
 * One loader for several screens that share a module. The module is fetched once, and after the
 * first of these screens has opened the others have their code at hand.
 */
const civicScreens = () => import('../features/home/presentation/screens/civicDetailScreens');
const ProposeTopicScreen = named<{ isPreview: boolean }, 'ProposeTopicScreen'>(civicScreens, 'ProposeTopicScreen');
const ElectionParticipateScreen = named<object, 'ElectionParticipateScreen'>(civicScreens, 'ElectionParticipateScreen');
const ElectionLiveScreen = named<object, 'ElectionLiveScreen'>(civicScreens, 'ElectionLiveScreen');
const ElectionResultsScreen = named<object, 'ElectionResultsScreen'>(civicScreens, 'ElectionResultsScreen');
const ReferendumProposalsScreen = named<object, 'ReferendumProposalsScreen'>(() => import('../features/referendum/presentation/screens/ReferendumProposalsScreen'), 'ReferendumProposalsScreen');
const ReferendumProposalDetailScreen = named<{ processId: number }, 'ReferendumProposalDetailScreen'>(
  () => import('../features/referendum/presentation/screens/ReferendumProposalDetailScreen'),
  'ReferendumProposalDetailScreen',
);

const ElectionProcessListScreen = named(() => import('../features/elections/presentation/screens/ElectionProcessListScreen'), 'ElectionProcessListScreen');
const ElectionVotingDetailScreen = named(() => import('../features/elections/presentation/screens/ElectionVotingDetailScreen'), 'ElectionVotingDetailScreen');
const ReferendumScreen = named(() => import('../features/home/presentation/screens/ReferendumScreen'), 'ReferendumScreen');
const ElectionScreen = named(() => import('../features/home/presentation/screens/ElectionScreen'), 'ElectionScreen');
const ImpeachmentScreen = named(() => import('../features/home/presentation/screens/ImpeachmentScreen'), 'ImpeachmentScreen');
const BallotScreen = named(() => import('../features/home/presentation/screens/WordScreens'), 'BallotScreen');
const ParticipationScreen = named(() => import('../features/home/presentation/screens/WordScreens'), 'ParticipationScreen');
const ReferendumVotingHubScreen = named(() => import('../features/referendum/presentation/screens/ReferendumVotingHubScreen'), 'ReferendumVotingHubScreen');
const ReferendumProcessListScreen = named(
  () => import('../features/referendum/presentation/screens/ReferendumProcessListScreen'),
  'ReferendumProcessListScreen',
);
const ReferendumVotingDetailScreen = named(
  () => import('../features/referendum/presentation/screens/ReferendumVotingDetailScreen'),
  'ReferendumVotingDetailScreen',
);
const InteractiveReferendumSamplesScreen = named(
  () => import('../features/referendum/presentation/screens/InteractiveReferendumSamplesScreen'),
  'InteractiveReferendumSamplesScreen',
);

const ImpeachmentWorkflowHub = named(() => import('../features/impeachment/presentation/screens/ImpeachmentWorkflowHub'), 'ImpeachmentWorkflowHub');
const ImpeachmentRequestScreen = named(() => import('../features/impeachment/presentation/screens/ImpeachmentRequestScreen'), 'ImpeachmentRequestScreen');
const ImpeachmentProcessListScreen = named(
  () => import('../features/impeachment/presentation/screens/ImpeachmentProcessListScreen'),
  'ImpeachmentProcessListScreen',
);
const ImpeachmentDetailScreen = named(() => import('../features/impeachment/presentation/screens/ImpeachmentDetailScreen'), 'ImpeachmentDetailScreen');

/**
 * Kept as functions, because each serves both as a route's `build` and as the `fallback` of other
 * routes; a fresh element is made at every call.
 */
const registrationPhone = () => later(<ForgotPasswordPhonePage isRegistration />);
const recoveryPhone = () => later(<PasswordRecoveryPhonePage />);
const electionHub = () => later(<ElectionVotingHubScreen />);
const impeachmentFallback = () => later(<ImpeachmentScreen isPreview={false} />);

/**
 * Gives null for a code that is no office, and `routeScreen` then uses the fallback:
 * `/impeachment/mayor` shows the general impeachment screen.
 */
const office = ({ params }: Context) => ImpeachmentOffice.fromCode(params.office ?? '');
/**
 * Null stands for an id that cannot be used, be it text such as `abc` or a number too large to be
 * held exactly, so a detail screen is not asked to load a wrong process.
 */
const processId = ({ params }: Context) => parseProcessId(params.processId);
/** Both parameters, or null when either is bad. */
const both = <A, B>(first: A | null, second: B | null): [A, B] | null => (first === null || second === null ? null : [first, second]);

/**
 * Election categories and impeachment offices have separate sets of codes. `presidential` is a
 * category here, yet `/impeachment/presidential/live` finds no office, so one reader can't stand
 * in for the other.
 */
const electionCategory = ({ params }: Context) => ElectionCategory.fromCode(params.category ?? '');

/**
 * Shared by the list routes, one for each kind, so `kind` is fixed by the route and only the
 * category is read from the address. `/elections/voting/presidential/live-results` gives the
 * category presidential, the kind live and the key `presidential/live`.
 */
function electionListRoute(context: Context, kind: ElectionListKind): ReactNode {
  return routeScreen(context, {
    guestNotice: true,
    read: electionCategory,
    // Keyed, so another category or list is a new screen rather than a reused one.
    screen: (chosen) => later(<ElectionProcessListScreen key={`${chosen.code}/${kind.name}`} category={chosen} kind={kind} />),
    fallback: electionHub,
  });
}

/**
 * Works like `electionListRoute`, except that the kind is a plain string and is used as such in
 * the path and the key, for example `local/supporting`.
 */
function impeachmentListRoute(context: Context, kind: ImpeachmentListKind): ReactNode {
  return routeScreen(context, {
    guestNotice: true,
    read: office,
    // Keyed, so another office or list is a new screen rather than a reused one.
    screen: (chosen) => later(<ImpeachmentProcessListScreen key={`${chosen.code}/${kind}`} office={chosen} kind={kind} />),
    fallback: impeachmentFallback,
  });
}

const liveReferendums = () => later(<ReferendumProcessListScreen kind={ReferendumListKind.liveResults} />);

/** A referendum voting list; a guest sees the samples of its kind instead. */
function referendumVotingList(context: Context, kind: ReferendumListKind): ReactNode {
  // The session is tested here rather than through `guestNotice`, since a guest gets sample
  // content and not the notice. The samples screen takes the kind's name, the real list takes the
  // kind itself.
  return context.session.kind === 'guest'
    ? later(<InteractiveReferendumSamplesScreen kind={kind.name} />)
    : later(<ReferendumProcessListScreen key={kind.name} kind={kind} />);
}


/**
 * Routes take input from two places: ids and codes from the path, and step data or display choices
 * from `extra`, which is not part of the address. A registration or recovery step opened by its
 * address alone has no `extra` and falls back to the phone page of its flow. A new entry made with
 * `page` is open to everyone, one made with `inApp` is guarded.
 */
export const appRoutes: ReadonlyArray<AppRoute<AuthState>> = [
  page('/splash', 'splash', () => <SplashPage />),
  page('/gateway', 'gateway', () => later(<GatewayPage />)),
  page('/system-preview', 'system-preview', () => later(<SystemPreviewPage />)),
  page('/login', 'login', () => later(<LoginCredentialsPage />)),
  page('/register/terms', 'register-terms', () => later(<RegistrationTermsPage />)),
  page('/register/phone', 'register-phone', registrationPhone),
  page('/register', 'register', () => later(<RegistrationPage />)),
  page('/register/national-code', 'register-national-code', (context) =>
    routeScreen(context, { read: ({ extra }) => readNationalCodeArgs(extra), screen: (args) => later(<RegistrationNationalCodePage {...args} />), fallback: registrationPhone }),
  ),
  page('/register/geography', 'register-geography', (context) =>
    routeScreen(context, { read: ({ extra }) => readGeographyArgs(extra), screen: (args) => later(<RegistrationGeographyPage {...args} />), fallback: registrationPhone }),
  ),
  page('/register/password', 'register-password', (context) =>
    routeScreen(context, { read: ({ extra }) => readPasswordArgs(extra), screen: (args) => later(<RegistrationPasswordPage {...args} />), fallback: registrationPhone }),
  ),
  page('/register/success', 'register-success', ({ extra }) =>
    later(<RegistrationSuccessPage outcome={typeof extra === 'string' ? extra : undefined} />),
  ),
  page('/forgot-password', 'forgot-password', recoveryPhone),
  page('/otp-verification', 'otp-verification', (context) =>
    routeScreen(context, { read: ({ extra }) => readOtpArgs(extra), screen: (args) => later(<OtpVerificationPage {...args} />), fallback: recoveryPhone }),
  ),
  page('/forgot-password/reset', 'forgot-password-reset', (context) =>
    routeScreen(context, { read: ({ extra }) => readResetArgs(extra), screen: (args) => later(<ForgotPasswordPage {...args} />), fallback: recoveryPhone }),
  ),
  page('/admin/login', 'admin-login', () => later(<AdminLoginPage />)),
  page('/admin', 'admin', () => later(<AdminPage />)),

  inApp('/', 'home', () => later(<HomeScreen />)),
  inApp('/about', 'about', () => later(<AboutScreen />)),
  inApp('/about/detail', 'about-detail', (context) =>
    later(
      routeScreen(context, {
        // `extra` can hold anything a caller passed, so it is checked before use. Null, for no
        // value or an unknown one, leads to the general about screen.
        read: ({ extra }) => (isAboutSection(extra) ? extra : null),
        // Neither this screen nor the fallback is wrapped by itself, as the `later` around the
        // whole `routeScreen` call covers both.
        screen: (section) => <AboutDetailScreen section={section} />,
        fallback: () => <AboutScreen />,
      }),
    ),
  ),
  inApp('/participation', 'participation', () => later(<ParticipationScreen />)),
  inApp('/ballot', 'ballot', () => later(<BallotScreen />)),
  inApp('/profile', 'profile', () => later(<ProfileScreen />)),
  inApp('/referendum', 'referendum', () => later(<ReferendumScreen />)),
  inApp('/elections', 'elections', ({ session }) => later(<ElectionScreen isPreview={session.kind === 'guest'} />)),
  inApp('/elections/voting', undefined, electionHub),
  inApp('/elections/voting/:category', undefined, (context) =>
    routeScreen(context, {
      read: electionCategory,
      // This route sets no `guestNotice`, so a guest may open a category's hub; the notice comes
      // one level deeper, on its lists and details.
      screen: (chosen) => later(<ElectionCategoryHubScreen category={chosen} />),
      fallback: electionHub,
    }),
  ),
  ...ElectionListKind.values.map((kind) =>
    inApp(`/elections/voting/:category/${kind.routeSlug}`, undefined, (context) => electionListRoute(context, kind)),
  ),
  inApp('/elections/voting/:category/detail/:processId', undefined, (context) =>
    routeScreen(context, {
      guestNotice: true,
      // Both values must be good. For `/elections/voting/county/detail/42` this gives the pair
      // county and 42; with `abc` as the id the whole result is null and the hub is shown,
      // although the category was valid.
      read: (route) => both(electionCategory(route), processId(route)),
      // Whether the user came to vote is told by `extra`, not by the path: `{ voting: true }`
      // turns it on, and the same address without `extra` gives false.
      screen: ([chosen, id], { extra }) => later(<ElectionVotingDetailScreen category={chosen} processId={id} voting={readVotingFlag(extra)} />),
      fallback: electionHub,
    }),
  ),
  inApp('/impeachment', 'impeachment', ({ session }) => later(<ImpeachmentScreen isPreview={session.kind === 'guest'} />)),
  inApp('/impeachment/:office', undefined, (context) =>
    routeScreen(context, { read: office, screen: (chosen) => later(<ImpeachmentWorkflowHub office={chosen} />), fallback: impeachmentFallback }),
  ),
  inApp('/impeachment/:office/request', undefined, (context) =>
    routeScreen(context, {
      guestNotice: true,
      read: office,
      // The key makes another office a new screen, so what was typed in a request against one
      // office is not carried over to the next.
      screen: (chosen) => later(<ImpeachmentRequestScreen key={chosen.code} office={chosen} />),
      fallback: impeachmentFallback,
    }),
  ),
  ...IMPEACHMENT_LIST_KINDS.map((kind) => inApp(`/impeachment/:office/${kind}`, undefined, (context) => impeachmentListRoute(context, kind))),
  inApp('/impeachment/:office/detail/:processId', undefined, (context) =>
    routeScreen(context, {
      guestNotice: true,
      // A known office with a bad id, or the reverse, counts as no match and ends on the
      // impeachment screen.
      read: (route) => both(office(route), processId(route)),
      // The kind comes from `extra` and is live when none was passed, so
      // `/impeachment/governor/detail/7` opened directly is shown as live, and with `{ kind:
      // 'supporting' }` as supporting.
      screen: ([chosen, id], { extra }) => later(<ImpeachmentDetailScreen office={chosen} processId={id} kind={readImpeachmentKind(extra)} />),
      fallback: impeachmentFallback,
    }),
  ),
  inApp('/referendum/propose', undefined, ({ session }) => later(<ProposeTopicScreen isPreview={session.kind === 'guest'} />)),
  inApp('/referendum/supported', undefined, (context) =>
    context.session.kind === 'guest' ? later(<InteractiveReferendumSamplesScreen kind="supporting" />) : later(<ReferendumProposalsScreen />),
  ),
  inApp('/referendum/supported/:processId', undefined, (context) =>
    routeScreen(context, {
      guestNotice: true,
      read: processId,
      // Keyed by the id: going from proposal 12 to 13 mounts a new screen, and state held for 12
      // is dropped.
      screen: (id) => later(<ReferendumProposalDetailScreen key={id} processId={id} />),
      // A signed-in user with a bad id, as in `/referendum/supported/x`, gets the list to choose
      // from. A guest has been given the notice before the id is read.
      fallback: () => later(<ReferendumProposalsScreen />),
    }),
  ),
  inApp('/referendum/voting', undefined, () => later(<ReferendumVotingHubScreen />)),
  ...ReferendumListKind.values.map((kind) => inApp(`/referendum/voting/${kind.routeSlug}`, undefined, (context) => referendumVotingList(context, kind))),
  inApp('/referendum/voting/detail/:processId', undefined, (context) =>
    routeScreen(context, {
      guestNotice: true,
      read: processId,
      // The key does the same here as for proposals. A bad id such as `x1` leads to the live
      // results list, not to the voting hub.
      screen: (id) => later(<ReferendumVotingDetailScreen key={id} processId={id} />),
      fallback: liveReferendums,
    }),
  ),
  inApp('/elections/participate', undefined, () => later(<ElectionParticipateScreen />)),
  inApp('/elections/live', undefined, () => later(<ElectionLiveScreen />)),
  inApp('/elections/results', undefined, () => later(<ElectionResultsScreen />)),
  // Builds made for the browser tests only; the condition drops the pages from every other build.
  ...(import.meta.env.VITE_E2E_HOOKS === '1' ? testHarnessRoutes() : []),
];

/**
 * Worked out once from the finished table, so marking a route public there is enough and no second
 * list has to be kept in step.
 */
export const PUBLIC_PATHS = publicPathsOf(appRoutes);

/** The first address: the one the platform opened the app with, else the splash. */
export function initialLocationFrom(platformPath: string): string {
  // `/` is also the home route, but as a starting address it means the splash, so a plain start
  // passes through it. Any other address is kept: `/about/detail` opens without the splash,
  // subject to the guard.
  return platformPath === '' || platformPath === '/' ? '/splash' : platformPath;
}

/**
 * The history can be passed in so that tests run without a browser's. Its `initialPath` is read
 * once, when the router is built; the session, by contrast, is handed over as callbacks and stays
 * current.
 */
export function createAppRouter(authCubit: AuthCubit, history: HistoryAdapter = new BrowserHistoryAdapter()): AppRouter<AuthState> {
  return new AppRouter<AuthState>({
    routes: appRoutes,
    initialLocation: initialLocationFrom(history.initialPath),
    // Gets the path and the session state and decides whether to send the user elsewhere:
    // `/profile` while signed out becomes `/gateway`, and `/login` once signed in becomes `/`.
    redirect: (path, state) => appRedirect(path, state, PUBLIC_PATHS),
    // A function and not a value, because the cubit replaces its state object; a state captured
    // here would go stale at the first sign-in.
    session: () => authCubit.state,
    // The listener is called without the cubit's arguments, so the router has to fetch the new
    // state through `session`. The cubit's return value is passed on for ending the subscription.
    subscribeSession: (listener) => authCubit.subscribe(() => listener()),
    notFound: (path) => later(<RouterErrorPage kind="notFound" path={path} />),
    tooManyRedirects: (path) => later(<RouterErrorPage kind="tooManyRedirects" path={path} />),
    history,
    historyBeneath: backWalkBeneath,
    // Asks the registry at the moment of the back step, so handlers that pages add after the
    // router was built are taken into account.
    pageBack: () => AppBackHandlerRegistry.handle(),
  });
}
