/*
 * Holds the named pages in one record and draws two things from it: the screens of the stack, and
 * the screen and arguments a route name leads to. Small builder functions make the entries, and
 * buildScreens turns them into screens once, when the module is evaluated. To resolve a name,
 * onGenerateAppRoute strips the query, finds the entry or else tries the help option pattern,
 * builds the arguments and applies the role guard. The record's types are also merged into the
 * navigation module, so the compiler checks pushes against the same entries.
 */
import type { PageComponent, RouteMatch, RouteScreenOptions, RouteTable, ScreenDef } from '../platform/navigation';
import { userRole } from '../services/storage';
import { LanguageScreen } from '../start/language/LanguageScreen';
import { MainWrapper } from './splash/MainWrapper';
import { SplashScreen } from './splash/SplashScreen';
import { UserTypeScreen, type CaptainGetStartedArgs } from '../start/userType/UserTypeScreen';
import type { DocumentsScreenArgs } from '../captain/onboarding/kyc/documentsStatus';
import type { VerifyOtpArgs } from './login/verifyOtpArgs';
import type { ScheduledTicketArgs } from '../rider/scheduled/ScheduledTicketPage';
import type { CaptainRideDetailArgs } from '../captain/rideDetail/CaptainRideDetailScreen';
import type { RideDetailArgs } from '../rider/history/RideDetailScreen';
import type { NoCaptainArgs } from '../rider/scheduled/ScheduledNoCaptainPage';

// The one route table. A page is one line here: its loader, its argument type, its guard
// and its screen options. Loaders import pages on first use, so each page and what only
// it uses sit in their own chunk of the web export and are evaluated when first opened.

type Loader<A> = () => Promise<PageComponent<A>>;

/**
 * In is what the caller passes and Out is what the page receives. Since load and args share Out,
 * an entry cannot pair a page with arguments built for another. The two types differ where args
 * converts: '/refer-how-it-works' takes a campaign of unknown type and hands its page a map or
 * null.
 */
interface RouteDef<In, Out> {
  load: Loader<Out>;
  /**
   * Set for the pages start-up shows: they are in the first chunk, with no loading frame,
   * and are only evaluated when drawn (a signed-in start never draws them).
   */
  component?: () => PageComponent<Out>;
  /** Needs a stored role; without one the language screen opens instead. */
  guarded: boolean;
  /** The page's arguments from what the caller passed. */
  args: (input: In) => Out;
  options?: RouteScreenOptions;
  background?: string;
  /** Routes that share a page share its screen of the stack. */
  screen?: string;
}

/** Any route of the table, whatever its argument types. */
interface AnyRouteDef {
  load: () => Promise<PageComponent<never>>;
  component?: () => PageComponent<never>;
  guarded: boolean;
  /**
   * A function with any input type can be assigned to one that takes never, which is what lets
   * entries with different arguments share this type. The price is that args cannot be called
   * through it without a cast, as onGenerateAppRoute does.
   */
  args: (input: never) => unknown;
  options?: RouteScreenOptions;
  background?: string;
  screen?: string;
}

/**
 * An entry that leaves out guarded is open without a role, and one that leaves out screen gets a
 * screen under its own route name.
 */
interface RouteExtras {
  guarded?: boolean;
  options?: RouteScreenOptions;
  background?: string;
  screen?: string;
}

/**
 * The captain's home draws its stage page over the map in its first frame, and starts the live
 * channel at once: their chunks are fetched beside the page's, not one after the other. Only
 * the page's own chunk failing fails the route; the others are fetched again where they are used.
 */
function captainHome(): Promise<PageComponent<undefined>> {
  // These imports start as soon as the array is built, before the page's own import below, so the
  // four fetches overlap.
  const beside = [import('../captain/shell/homeStagePages'), import('../captain/map/captainMapChunk'), import('../captain/live/captainLive')];
  // Nothing awaits these promises, so without a handler a failed fetch would surface as an
  // unhandled rejection. The catch only marks the failure as handled; it neither retries nor
  // delays the page.
  for (const part of beside) part.catch(() => undefined);
  return import('../captain/shell/BaseScreenDriver').then((m) => m.loadCaptainHome());
}

/** A page opened with the arguments it is given. */
function page<A = undefined>(load: Loader<A>, extras: RouteExtras = {}): RouteDef<NoInfer<A>, NoInfer<A>> {
  // The arguments pass through unchanged, so input and output types are the same. The spread comes
  // last to carry over options, background and screen. NoInfer in the return type means A is taken
  // from the loader or the explicit type argument, not from the type the record is checked
  // against.
  return { load, guarded: extras.guarded ?? false, args: (input) => input, ...extras };
}

/** A page of the first run: bundled with start-up, drawn without waiting for a chunk. */
function startPage<A = undefined>(component: () => PageComponent<A>, extras: RouteExtras = {}): RouteDef<NoInfer<A>, NoInfer<A>> {
  // The entry gets both forms of the page: component for drawing at once, and an async wrapper so
  // that load works as on the other entries. Passing a function instead of the component itself
  // puts off reading the imported page until it is needed.
  return { ...page<A>(async () => component(), extras), component };
}

/** A page whose arguments are built from what the caller passed. */
function pageWith<In, Out>(
  load: Loader<Out>,
  args: (input: In) => Out,
  extras: RouteExtras = {},
): RouteDef<NoInfer<In>, NoInfer<Out>> {
  return { load, guarded: extras.guarded ?? false, args, ...extras };
}

const SPLASH_GREEN = '#1D9958';

/**
 * The paths are independent of the route name: '/shipping-policy' carries '/shipping' as
 * contentPath and '/en/goods-policy' as webPath, so renaming a route must leave them alone.
 */
export interface PolicyPageArgs {
  title: string;
  contentPath: string;
  contentKey: string;
  webPath: string;
  role: 'user' | 'driver';
}

export interface HelpOptionArgs {
  role: string;
  optionId: string;
  optionTitle: string | null;
}

export interface HelpSupportArgs {
  role: 'user' | 'driver';
}

export interface ContactUsInput {
  userType?: string;
}

export interface ReferHowItWorksArgs {
  campaign: Record<string, unknown> | null;
}

const helpSupportPage = () => import('../info/infoPages').then((m) => m.HelpSupportPage);
const policyPage = () => import('../info/infoPages').then((m) => m.PolicyPage);
/**
 * Gives the whole module, and each entry picks its own page from it. A repeated import() of a
 * module that has loaded reuses it, so the entries calling this share one copy.
 */
const referralPage = () => import('../referral/referralPages');

function policy(args: PolicyPageArgs) {
  // The caller's input is ignored and the page gets the fixed object. The policy routes name the
  // '/PolicyPage' screen, which is also a route of its own; that one takes its arguments from the
  // caller instead.
  return pageWith<undefined, PolicyPageArgs>(policyPage, () => args, { screen: '/PolicyPage' });
}

/**
 * The null test is needed because typeof null is 'object', and arrays are refused because they
 * have the same typeof as maps.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * An entry written here is both reachable by name and type-checked on push. The satisfies at the
 * end checks the entries while keeping the exact keys and each entry's own input type; annotating
 * the record instead would widen the keys to string and leave AppRouteArgs nothing to work from.
 */
export const routes = {
  '/SplashScreen': startPage(() => SplashScreen, { background: SPLASH_GREEN }),
  '/MainWrapper': startPage(() => MainWrapper, { background: SPLASH_GREEN }),
  '/LanguageScreen': startPage(() => LanguageScreen),
  '/UserTypeScreen': startPage(() => UserTypeScreen),
  '/GetStartedScreen': page(() => import('./onboarding/onboardingPages').then((m) => m.GetStartedScreen)),
  '/RiderWalkthroughPage1': page(() => import('./onboarding/onboardingPages').then((m) => m.RiderWalkthroughPage1)),
  '/RiderWalkthroughPage2': page(() => import('./onboarding/onboardingPages').then((m) => m.RiderWalkthroughPage2)),
  '/RiderWalkthroughPage3': page(() => import('./onboarding/onboardingPages').then((m) => m.RiderWalkthroughPage3)),
  '/CaptainGetStartedScreen': page<CaptainGetStartedArgs | undefined>(() =>
    import('./onboarding/onboardingPages').then((m) => m.CaptainGetStartedScreen),
  ),
  '/CaptainWalkthroughPage1': page(() => import('./onboarding/onboardingPages').then((m) => m.CaptainWalkthroughPage1)),
  '/CaptainWalkthroughPage2': page(() => import('./onboarding/onboardingPages').then((m) => m.CaptainWalkthroughPage2)),
  '/LoginScreen': page(() => import('./login/LoginScreen').then((m) => m.LoginScreen)),
  '/VerifyOtpScreen': page<VerifyOtpArgs | undefined>(() => import('./login/VerifyOtpScreen').then((m) => m.VerifyOtpScreen)),
  '/EnterdetailsScreen': page(() => import('../captain/onboarding/EnterdetailsScreen').then((m) => m.EnterdetailsScreen)),
  '/DocumentsScreen': page<DocumentsScreenArgs | undefined>(() => import('../captain/onboarding/kyc/DocumentsScreen').then((m) => m.DocumentsScreen), {
    options: { gestureEnabled: false },
  }),
  '/UploadLicenseScreen': page(() => import('../captain/onboarding/kyc/DocumentUploadScreens').then((m) => m.UploadLicenseScreen)),
  '/UploadPanScreen': page(() => import('../captain/onboarding/kyc/DocumentUploadScreens').then((m) => m.UploadPanScreen)),
  '/UploadNumberPlateScreen': page(() => import('../captain/onboarding/kyc/DocumentUploadScreens').then((m) => m.UploadNumberPlateScreen)),
  '/UploadPermitScreen': page(() => import('../captain/onboarding/kyc/DocumentUploadScreens').then((m) => m.UploadPermitScreen)),
  '/UploadAadhaarScreen': page(() => import('../captain/onboarding/kyc/DocumentUploadScreens').then((m) => m.AadhaarCardScreen)),
  '/UploadRcScreen': page(() => import('../captain/onboarding/kyc/DocumentUploadScreens').then((m) => m.RegistrationCertificateScreen)),
  '/ProfilePictureScreen': page(() => import('../captain/onboarding/kyc/DocumentUploadScreens').then((m) => m.ProfilePictureScreen)),
  '/BankDetailsScreen': page(() => import('../captain/onboarding/kyc/DocumentUploadScreens').then((m) => m.BankAccountScreen)),
  '/CaptainAgreementScreen': page(() => import('../captain/onboarding/CaptainAgreementScreen').then((m) => m.CaptainAgreementScreen)),
  '/BaseScreenCustomer': page(() => import('../rider/shell/BaseScreenCustomer').then((m) => m.BaseScreenCustomer)),
  '/ScheduledRideTicket': page<ScheduledTicketArgs | undefined>(() => import('../rider/scheduled/scheduledPages').then((m) => m.ScheduledTicketPage), { guarded: true }),
  '/ScheduledNoCaptain': page<NoCaptainArgs>(() => import('../rider/scheduled/scheduledPages').then((m) => m.ScheduledNoCaptainPage), { guarded: true }),
  '/BaseScreenDriver': page(captainHome),
  '/green-initiative': page(() => referralPage().then((m) => m.GreenInitiativeScreen)),
  '/privacy-policy': policy({
    title: 'Privacy Policy',
    contentPath: '/privacy-policy',
    contentKey: 'privacyPolicy',
    webPath: '/privacy',
    role: 'user',
  }),
  '/refund-policy': policy({
    title: 'Refund Policy',
    contentPath: '/refund-policy',
    contentKey: 'refundPolicy',
    webPath: '/refund',
    role: 'user',
  }),
  '/shipping-policy': policy({
    title: 'Shipping Policy',
    contentPath: '/shipping',
    contentKey: 'shippingPolicy',
    webPath: '/en/goods-policy',
    role: 'user',
  }),
  '/terms-of-service': policy({
    title: 'Terms of Service',
    contentPath: '/terms',
    contentKey: 'terms',
    webPath: '/terms',
    role: 'user',
  }),
  '/PolicyPage': page<PolicyPageArgs>(policyPage),
  '/contact-us': page<ContactUsInput | undefined>(() => import('../info/infoPages').then((m) => m.ContactUsPage)),
  '/know-us': page(() => import('../info/infoPages').then((m) => m.KnowUsPage), { guarded: true }),
  '/version': page(() => import('./versionGate/VersionScreen').then((m) => m.VersionScreen)),
  '/licences': page(() => import('../info/knowUs/LicencesPage').then((m) => m.LicencesPage)),
  '/notification': page(() => import('../inbox/notifications/NotificationsScreen').then((m) => m.NotificationsScreen), { guarded: true }),
  '/AnnouncementsScreen': page(() => import('../inbox/announcements/AnnouncementsScreen').then((m) => m.AnnouncementsScreen), { guarded: true }),
  '/ComplaintsScreen': page(() => import('../inbox/complaints/MyComplaintsScreen').then((m) => m.MyComplaintsScreen), { guarded: true }),
  '/DocumentDetailsScreen': page(() => import('../captain/onboarding/kyc/DocumentDetailsScreen').then((m) => m.DocumentDetailsScreen), { guarded: true }),
  '/SubscriptionScreen': page(() => import('../captain/subscription/SubscriptionScreen').then((m) => m.SubscriptionScreen), { guarded: true }),
  '/SubscriptionHistoryScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.SubscriptionHistoryScreen), { guarded: true }),
  '/SubscriptionInvoicesScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.SubscriptionInvoicesScreen), { guarded: true }),
  '/SubscriptionInvoiceScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.SubscriptionInvoiceScreen), { guarded: true }),
  '/WalletOverviewScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.WalletOverviewScreen), { guarded: true }),
  '/WalletScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.WalletScreen), { guarded: true }),
  '/EarningsScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.EarningsScreen), { guarded: true }),
  '/CoinWalletScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.CoinWalletScreen), { guarded: true }),
  '/CoinHistoryScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.CoinHistoryScreen), { guarded: true }),
  '/PayoutScreen': page(() => import('../captain/subscription/moneyPages').then((m) => m.PayoutScreen), { guarded: true }),
  '/RideDetailScreen': page<RideDetailArgs>(() => import('../rider/history/RideDetailScreen').then((m) => m.RideDetailScreen), { guarded: true }),
  '/my-ratings': page(() => import('../pages/ratings/MyRatingsPage').then((m) => m.MyRatingsPage), { guarded: true }),
  '/CaptainProfileScreen': page(() => import('@/shell/chunks/profilePages').then((m) => m.CaptainProfileScreen), { guarded: true }),
  '/CaptainRideDetailScreen': page<CaptainRideDetailArgs | undefined>(() => import('../captain/rideDetail/CaptainRideDetailScreen').then((m) => m.CaptainRideDetailScreen), { guarded: true }),
  '/ReferAndEarnScreen': page(() => referralPage().then((m) => m.ReferAndEarnScreen), { guarded: true }),
  '/RiderProfileScreen': page(() => import('@/shell/chunks/profilePages').then((m) => m.RiderProfileScreen), { guarded: true }),
  '/SavedPlacesScreen': page(() => import('../rider/savedPlaces/SavedPlacesScreen').then((m) => m.SavedPlacesScreen), { guarded: true }),
  '/refer-how-it-works': pageWith<{ campaign?: unknown } | undefined, ReferHowItWorksArgs>(
    () => referralPage().then((m) => m.ReferHowItWorksPage),
    (input) => ({ campaign: isMap(input?.campaign) ? input.campaign : null }),
    { guarded: true },
  ),
  '/referral-progress': page(() => import('../inbox/referral/ReferralProgressScreen').then((m) => m.ReferralProgressScreen), { guarded: true }),
  '/ReferUserScreen': page(() => referralPage().then((m) => m.RiderReferAndEarnScreen), { guarded: true }),
  '/PaymentModeScreen': page(() => import('../rider/account/accountPages').then((m) => m.PaymentModeScreen), { guarded: true }),
  '/Payment2': page(() => import('../rider/live-panels/rideEndChunk').then((m) => m.RiderPaymentScreen), { guarded: true }),
  '/RiderCoinWalletScreen': page(() => import('../rider/account/accountPages').then((m) => m.RiderCoinWalletScreen), { guarded: true }),
  '/CoinTransactionsScreen': page(() => import('../rider/account/accountPages').then((m) => m.CoinTransactionsScreen), { guarded: true }),
  '/FavouriteCaptainsScreen': page(() => import('../rider/favourites/FavouriteCaptainsScreen').then((m) => m.FavouriteCaptainsScreen), { guarded: true }),
  '/CaptainConnectScreen': page(() => import('../captain/connect/CaptainConnectScreen').then((m) => m.CaptainConnectScreen), { guarded: true }),
  '/user/help-support': pageWith<undefined, HelpSupportArgs>(helpSupportPage, () => ({ role: 'user' }), {
    guarded: true,
    screen: '/HelpSupportPage',
  }),
  '/driver/help-support': pageWith<undefined, HelpSupportArgs>(helpSupportPage, () => ({ role: 'driver' }), {
    guarded: true,
    screen: '/HelpSupportPage',
  }),
} satisfies Record<string, AnyRouteDef>;

/** The four-segment help option route: "/{user|driver}/help-support/option/{id}". */
export type HelpOptionRoute = `/${'user' | 'driver'}/help-support/option/${string}`;

/**
 * Only the title can come from the caller, since role and id are read from the path.
 */
export interface HelpOptionInput {
  optionTitle?: string | null;
}

// Its arguments come from the path (matchHelpOption), never from this function.
const helpOption = pageWith<never, HelpOptionArgs>(() => import('../info/infoPages').then((m) => m.HelpOptionPage), (input) => input, {
  guarded: true,
  screen: '/HelpOptionPage',
});

/**
 * For '/user/help-support/option/42' the split and filter leave four segments, giving role 'user'
 * and optionId '42'. Empty segments are dropped, so a trailing slash changes nothing, while a
 * missing id leaves three segments and returns null. The id stays a string exactly as it stands in
 * the path, with no decoding. The path must already be free of its query, or the query would end
 * up in the id.
 */
function matchHelpOption(path: string, input: unknown): HelpOptionArgs | null {
  const segments = path.split('/').filter((s) => s !== '');
  if (
    segments.length !== 4 ||
    (segments[0] !== 'user' && segments[0] !== 'driver') ||
    segments[1] !== 'help-support' ||
    segments[2] !== 'option'
  ) {
    return null;
  }
  // A caller without a map, or with a title that is not a string, still gets the page, with a null
  // title.
  const title = isMap(input) ? input.optionTitle : undefined;
  return { role: segments[0], optionId: segments[3], optionTitle: typeof title === 'string' ? title : null };
}

type Routes = typeof routes;
/**
 * Reads the input type back out of an entry's args function. For '/refer-how-it-works' that is the
 * loose caller type, not the ReferHowItWorksArgs its page receives.
 */
type InputOf<D> = D extends { args: (input: infer In) => unknown } ? In : never;

/** What each named route takes, for the type-checked `AppNavigator.push`. */
export type AppRouteArgs = { [K in keyof Routes]: InputOf<Routes[K]> } & {
  /**
   * Option ids are open-ended, so these routes are typed by a pattern instead of being listed. A
   * path starting with '/admin' falls outside it and is a compile error on push.
   */
  [K in HelpOptionRoute]: HelpOptionInput | undefined;
};

/**
 * Merges the table's names into the RouteArgs interface of the navigation module. It exists for
 * the compiler only and has no effect at run time.
 */
declare module '../platform/navigation' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends AppRouteArgs {}
}

/**
 * Renaming or removing the entry breaks the build here rather than the first navigation, and
 * satisfies keeps the literal type that a string annotation would lose.
 */
export const INITIAL_ROUTE = '/SplashScreen' satisfies keyof Routes;
export const LANGUAGE_ROUTE = '/LanguageScreen' satisfies keyof Routes;

/** The guard reads the stored role, not the session token. */
export function isLoggedIn(): boolean {
  // A presence check only: which role is stored makes no difference, so a 'user' can open the
  // driver help routes.
  return userRole() !== '';
}

/** The path of a route name: what comes before any query or fragment. */
export function routePath(name: string | null | undefined): string {
  const text = name ?? '';
  // In '/privacy-policy?lang=bn' the question mark is at index 15, so the slice keeps the first 15
  // characters, '/privacy-policy'. Zero counts as a hit too: a name that begins with '?' has an
  // empty path.
  const cut = text.search(/[?#]/);
  return cut >= 0 ? text.slice(0, cut) : text;
}

function screenOf(name: string, def: AnyRouteDef): string {
  return def.screen ?? name;
}

function has(name: string): name is keyof Routes {
  // An own-property check, because a plain lookup would also find names every object inherits,
  // such as 'constructor', and treat them as routes.
  return Object.prototype.hasOwnProperty.call(routes, name);
}

/** The named routes. Guarded pages need a stored role; without one they give the language screen. */
export function onGenerateAppRoute(name: string | null | undefined, args?: unknown): RouteMatch | null {
  const path = routePath(name);
  // A diverted match is replaced whole, so the wanted screen and its arguments are not kept for
  // after the role is chosen.
  const guard = (match: RouteMatch, guarded: boolean): RouteMatch =>
    guarded && !isLoggedIn() ? { screen: LANGUAGE_ROUTE, args: undefined } : match;
  if (has(path)) {
    const def: AnyRouteDef = routes[path];
    // The arguments are built before the guard is consulted, so args runs even when the language
    // screen opens instead. Names can arrive here without type checks, so an args function must
    // cope with undefined or any other shape, as the campaign one does with its optional chaining
    // and isMap.
    return guard({ screen: screenOf(path, def), args: (def.args as (input: unknown) => unknown)(args) }, def.guarded);
  }
  const help = matchHelpOption(path, args);
  // The help option has no key in the record, so its guard is given here as a literal true;
  // changing guarded on helpOption alone would not open it.
  if (help) return guard({ screen: screenOf(path, helpOption), args: help }, true);
  return null;
}

function buildScreens(): Record<string, ScreenDef> {
  const screens: Record<string, ScreenDef> = {};
  // The help option is added by hand because its route is a pattern and has no entry in the
  // record; left out, its matches would name a screen that does not exist.
  const defs: [string, AnyRouteDef][] = [...Object.entries(routes), ['/HelpOptionPage', helpOption]];
  for (const [name, def] of defs) {
    const screen = screenOf(name, def);
    // The first entry to name a screen defines it, and later ones are ignored: '/privacy-policy'
    // creates '/PolicyPage', and the entry of that name further down changes nothing. Routes
    // sharing a screen therefore need the same loader, options and background, or the order of the
    // record decides. The guard is not copied, as it applies only when a name is resolved.
    screens[screen] ??= {
      load: def.load as ScreenDef['load'],
      component: def.component,
      options: def.options,
      background: def.background,
    };
  }
  return screens;
}

export const appRouteTable: RouteTable = {
  screens: buildScreens(),
  resolve: (name, args) => onGenerateAppRoute(name, args) ?? undefined,
};
