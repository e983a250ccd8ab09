import { lazy, Suspense, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { AppRouter, type AppRoute, type RouteContext } from '../core/router/AppRouter';
import { BrowserHistoryAdapter, type HistoryAdapter } from '../core/router/historyAdapter';
import { addLaterScreen } from '../core/utils/laterScreens';
import type { AuthCubit } from '../features/auth/presentation/cubit/AuthCubit';
import type { AuthState } from '../features/auth/presentation/cubit/AuthState';
import { isAboutSection } from '../features/home/domain/entities/AboutSection';
import { SplashPage } from '../features/startup/presentation/pages/SplashPage';
import { PlaceholderPage } from './PlaceholderPage';
import { appRedirect } from './routeGuard';
import {
  parseElectionCategory,
  parseImpeachmentOffice,
  parseProcessId,
  readGeographyArgs,
  readImpeachmentKind,
  readNationalCodeArgs,
  readOtpArgs,
  readPasswordArgs,
  readResetArgs,
  readVotingFlag,
} from './routeParams';

type Context = RouteContext<AuthState>;

const page = (path: string, name: string | undefined, build: (context: Context) => ReactNode): AppRoute<AuthState> => ({
  path,
  name,
  inShell: false,
  build,
});

const inApp = (path: string, name: string | undefined, build: (context: Context) => ReactNode): AppRoute<AuthState> => ({
  path,
  name,
  inShell: true,
  build,
});

const placeholder = (name: string) => <PlaceholderPage name={name} />;

/** A screen that loads when first shown, so the splash carries only what it needs. */
function named<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  addLaterScreen(load);
  const component = lazy(() => load().then((module) => ({ default: module[name] })));
  Object.assign(component, { displayName: name });
  return component;
}

function later(content: ReactNode): ReactNode {
  return <Suspense fallback={null}>{content}</Suspense>;
}

// The splash starts fetching the gateway while its probe runs.
const GatewayPage = named(() => import('../features/startup/presentation/pages/GatewayPage'), 'GatewayPage');
const InteractiveEmptyTabNotice = named(() => import('../core/widgets/InteractiveEmptyTabNotice'), 'InteractiveEmptyTabNotice');
const RouterErrorPage = named(() => import('../core/router/RouterErrorPage'), 'RouterErrorPage');
const LoginCredentialsPage = named(() => import('../features/auth/presentation/pages/LoginCredentialsPage'), 'LoginCredentialsPage');
const AboutDetailScreen = named(() => import('../features/home/presentation/screens/AboutDetailScreen'), 'AboutDetailScreen');
const AboutScreen = named(() => import('../features/home/presentation/screens/AboutScreen'), 'AboutScreen');
const HomeScreen = named(() => import('../features/home/presentation/screens/HomeScreen'), 'HomeScreen');
const SystemPreviewPage = named(() => import('../features/startup/presentation/pages/SystemPreviewPage'), 'SystemPreviewPage');
// The console loads only when opened.
const AdminLoginPage = named(() => import('../features/admin/presentation/pages/AdminLoginPage'), 'AdminLoginPage');
const AdminPage = named(() => import('../features/admin/presentation/pages/AdminPage'), 'AdminPage');

/** Guest wrapping: a guest sees the demonstration notice instead of live data. */
function guestPreview(context: Context, screen: () => ReactNode): ReactNode {
  return context.session.kind === 'guest' ? later(<InteractiveEmptyTabNotice />) : screen();
}

const registrationPhone = () => placeholder('ForgotPasswordPhonePage isRegistration');
const recoveryPhone = () => placeholder('ForgotPasswordPhonePage');
const electionHub = () => placeholder('ElectionVotingHubScreen');
const impeachmentFallback = () => placeholder('ImpeachmentScreen guest=false');

function electionListRoute(context: Context, kind: string): ReactNode {
  return guestPreview(context, () => {
    const category = parseElectionCategory(context.params.category);
    return category ? placeholder(`ElectionProcessListScreen ${category} ${kind}`) : electionHub();
  });
}

function impeachmentListRoute(context: Context, kind: string): ReactNode {
  return guestPreview(context, () => {
    const office = parseImpeachmentOffice(context.params.office);
    return office ? placeholder(`ImpeachmentProcessListScreen ${office} ${kind}`) : impeachmentFallback();
  });
}

function impeachmentOfficeRoute(context: Context): ReactNode {
  const office = parseImpeachmentOffice(context.params.office);
  return office ? placeholder(`ImpeachmentWorkflowHub ${office}`) : impeachmentFallback();
}

function referendumList(context: Context, kind: string): ReactNode {
  return context.session.kind === 'guest'
    ? placeholder(`InteractiveReferendumSamplesScreen ${kind}`)
    : placeholder(`ReferendumProcessListScreen ${kind}`);
}

export const appRoutes: ReadonlyArray<AppRoute<AuthState>> = [
  page('/splash', 'splash', () => <SplashPage />),
  page('/gateway', 'gateway', () => later(<GatewayPage />)),
  page('/system-preview', 'system-preview', () => later(<SystemPreviewPage />)),
  page('/login', 'login', () => later(<LoginCredentialsPage />)),
  page('/register/terms', 'register-terms', () => placeholder('RegistrationTermsPage')),
  page('/register/phone', 'register-phone', registrationPhone),
  page('/register', 'register', () => placeholder('RegistrationPage')),
  page('/register/national-code', 'register-national-code', ({ extra }) => {
    const args = readNationalCodeArgs(extra);
    return args ? placeholder('RegistrationNationalCodePage') : registrationPhone();
  }),
  page('/register/geography', 'register-geography', ({ extra }) => {
    const args = readGeographyArgs(extra);
    return args ? placeholder('RegistrationGeographyPage') : registrationPhone();
  }),
  page('/register/password', 'register-password', ({ extra }) => {
    const args = readPasswordArgs(extra);
    return args ? placeholder('RegistrationPasswordPage') : registrationPhone();
  }),
  page('/register/success', 'register-success', () => placeholder('RegistrationSuccessPage')),
  page('/forgot-password', 'forgot-password', recoveryPhone),
  page('/otp-verification', 'otp-verification', ({ extra }) => {
    const args = readOtpArgs(extra);
    return args ? placeholder('OtpVerificationPage') : recoveryPhone();
  }),
  page('/forgot-password/reset', 'forgot-password-reset', ({ extra }) => {
    const args = readResetArgs(extra);
    return args ? placeholder('ForgotPasswordPage') : recoveryPhone();
  }),
  page('/admin/login', 'admin-login', () => later(<AdminLoginPage />)),
  page('/admin', 'admin', () => later(<AdminPage />)),

  inApp('/', 'home', () => later(<HomeScreen />)),
  inApp('/about', 'about', () => later(<AboutScreen />)),
  inApp('/about/detail', 'about-detail', ({ extra }) =>
    later(isAboutSection(extra) ? <AboutDetailScreen section={extra} /> : <AboutScreen />),
  ),
  inApp('/participation', 'participation', () => placeholder('ParticipationScreen')),
  inApp('/ballot', 'ballot', () => placeholder('BallotScreen')),
  inApp('/profile', 'profile', () => placeholder('ProfileScreen')),
  inApp('/referendum', 'referendum', () => placeholder('ReferendumScreen')),
  inApp('/elections', 'elections', ({ session }) => placeholder(`ElectionScreen guest=${session.kind === 'guest'}`)),
  inApp('/elections/voting', undefined, electionHub),
  inApp('/elections/voting/:category', undefined, ({ params }) => {
    const category = parseElectionCategory(params.category);
    return category ? placeholder(`ElectionCategoryHubScreen ${category}`) : electionHub();
  }),
  inApp('/elections/voting/:category/scheduled', undefined, (context) => electionListRoute(context, 'scheduled')),
  inApp('/elections/voting/:category/eligible', undefined, (context) => electionListRoute(context, 'eligible')),
  inApp('/elections/voting/:category/live-results', undefined, (context) => electionListRoute(context, 'live')),
  inApp('/elections/voting/:category/final-results', undefined, (context) => electionListRoute(context, 'finalized')),
  inApp('/elections/voting/:category/detail/:processId', undefined, (context) =>
    guestPreview(context, () => {
      const category = parseElectionCategory(context.params.category);
      const processId = parseProcessId(context.params.processId);
      if (!category || processId === null) return electionHub();
      return placeholder(`ElectionVotingDetailScreen ${category} ${processId} voting=${readVotingFlag(context.extra)}`);
    }),
  ),
  inApp('/impeachment', 'impeachment', ({ session }) => placeholder(`ImpeachmentScreen guest=${session.kind === 'guest'}`)),
  inApp('/impeachment/:office', undefined, impeachmentOfficeRoute),
  inApp('/impeachment/:office/request', undefined, (context) =>
    guestPreview(context, () => {
      const office = parseImpeachmentOffice(context.params.office);
      return office ? placeholder(`ImpeachmentRequestScreen ${office}`) : impeachmentFallback();
    }),
  ),
  inApp('/impeachment/:office/supporting', undefined, (context) => impeachmentListRoute(context, 'supporting')),
  inApp('/impeachment/:office/scheduled', undefined, (context) => impeachmentListRoute(context, 'scheduled')),
  inApp('/impeachment/:office/eligible', undefined, (context) => impeachmentListRoute(context, 'eligible')),
  inApp('/impeachment/:office/live', undefined, (context) => impeachmentListRoute(context, 'live')),
  inApp('/impeachment/:office/finalized', undefined, (context) => impeachmentListRoute(context, 'finalized')),
  inApp('/impeachment/:office/detail/:processId', undefined, (context) =>
    guestPreview(context, () => {
      const office = parseImpeachmentOffice(context.params.office);
      const processId = parseProcessId(context.params.processId);
      if (!office || processId === null) return impeachmentFallback();
      return placeholder(`ImpeachmentDetailScreen ${office} ${processId} kind=${readImpeachmentKind(context.extra)}`);
    }),
  ),
  inApp('/referendum/propose', undefined, ({ session }) =>
    placeholder(`CivicDetailScreen propose preview=${session.kind === 'guest'}`),
  ),
  inApp('/referendum/supported', undefined, (context) => referendumList(context, 'supporting')),
  inApp('/referendum/supported/:processId', undefined, (context) =>
    guestPreview(context, () => {
      const processId = parseProcessId(context.params.processId);
      return processId === null ? placeholder('ReferendumProposalsScreen') : placeholder(`ReferendumProposalDetailScreen ${processId}`);
    }),
  ),
  inApp('/referendum/voting', undefined, () => placeholder('ReferendumVotingHubScreen')),
  inApp('/referendum/voting/scheduled', undefined, (context) => referendumList(context, 'scheduled')),
  inApp('/referendum/voting/eligible', undefined, (context) => referendumList(context, 'eligible')),
  inApp('/referendum/voting/live-results', undefined, (context) => referendumList(context, 'liveResults')),
  inApp('/referendum/voting/final-results', undefined, (context) => referendumList(context, 'finalResults')),
  inApp('/referendum/voting/detail/:processId', undefined, (context) =>
    guestPreview(context, () => {
      const processId = parseProcessId(context.params.processId);
      return processId === null
        ? placeholder('ReferendumProcessListScreen liveResults')
        : placeholder(`ReferendumVotingDetailScreen ${processId}`);
    }),
  ),
  inApp('/elections/participate', undefined, () => placeholder('CivicDetailScreen participate')),
  inApp('/elections/live', undefined, () => placeholder('CivicDetailScreen live')),
  inApp('/elections/results', undefined, () => placeholder('CivicDetailScreen results')),
];

/** The first address: the one the platform opened the app with, else the splash. */
export function initialLocationFrom(platformPath: string): string {
  return platformPath === '' || platformPath === '/' ? '/splash' : platformPath;
}

export function createAppRouter(authCubit: AuthCubit, history: HistoryAdapter = new BrowserHistoryAdapter()): AppRouter<AuthState> {
  return new AppRouter<AuthState>({
    routes: appRoutes,
    initialLocation: initialLocationFrom(history.initialPath),
    redirect: appRedirect,
    session: () => authCubit.state,
    subscribeSession: (listener) => authCubit.subscribe(() => listener()),
    notFound: (path) => later(<RouterErrorPage kind="notFound" path={path} />),
    tooManyRedirects: (path) => later(<RouterErrorPage kind="tooManyRedirects" path={path} />),
    history,
  });
}
