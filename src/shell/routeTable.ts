/*
 * Turns a route name into a page component with its arguments, or null when nothing matches. The
 * name is first cut to its path, then tried against the fixed names, the four-segment help option
 * pattern and last the pages keyed by type name. Guarded pages are swapped for the language screen
 * while no role is stored. The exported table is a thin wrapper that returns undefined where the
 * resolver returns null.
 */
import type { ComponentType } from 'react';
import type { PageProps, RoutePage, RouteTable } from '../platform/navigation';
import { userRole } from '../services/storage';
import { PlaceholderPage } from './PlaceholderPage';
import { SplashScreen } from './splash/SplashScreen';
import { MainWrapper } from './splash/MainWrapper';
import { LanguageScreen } from './language/LanguageScreen';
import { UserTypeScreen } from './userType/UserTypeScreen';

/**
 * Drops each page's own argument type so that pages with different arguments fit in one record.
 * Because of the casts to it, the compiler no longer checks that a route passes what its page
 * expects.
 */
type Page = ComponentType<PageProps<unknown>>;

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

export type ResolvedRoute = RoutePage;

export const LANGUAGE_ROUTE = '/LanguageScreen';

/** The guard reads the stored role, not the session token. */
export function isLoggedIn(): boolean {
  // Only the presence of a role counts here, so a stored 'user' also passes the guard of the
  // driver routes.
  return userRole() !== '';
}

export function loginRedirectRoute(): ResolvedRoute {
  return { page: LanguageScreen as Page, args: undefined };
}

// Pages of the app's own type names. Those whose features have not landed resolve to
// the placeholder page, which names the route.
const typePages: Record<string, Page> = {
  '/SplashScreen': SplashScreen as Page,
  '/MainWrapper': MainWrapper as Page,
  [LANGUAGE_ROUTE]: LanguageScreen as Page,
  '/UserTypeScreen': UserTypeScreen as Page,
  '/GetStartedScreen': PlaceholderPage,
  '/CaptainGetStartedScreen': PlaceholderPage,
  '/LoginScreen': PlaceholderPage,
  '/EnterdetailsScreen': PlaceholderPage,
  '/DocumentsScreen': PlaceholderPage,
  '/BaseScreenCustomer': PlaceholderPage,
  '/BaseScreenDriver': PlaceholderPage,
};

/**
 * Keyed by route path, but the paths inside are separate values: '/shipping-policy' reads its
 * content from '/shipping' and has '/en/goods-policy' as its web path. Neither can be worked out
 * from the key.
 */
const policyPages: Record<string, PolicyPageArgs> = {
  '/privacy-policy': {
    title: 'Privacy Policy',
    contentPath: '/privacy-policy',
    contentKey: 'privacyPolicy',
    webPath: '/privacy',
    role: 'user',
  },
  '/refund-policy': {
    title: 'Refund Policy',
    contentPath: '/refund-policy',
    contentKey: 'refundPolicy',
    webPath: '/refund',
    role: 'user',
  },
  '/shipping-policy': {
    title: 'Shipping Policy',
    contentPath: '/shipping',
    contentKey: 'shippingPolicy',
    webPath: '/en/goods-policy',
    role: 'user',
  },
  '/terms-of-service': {
    title: 'Terms of Service',
    contentPath: '/terms',
    contentKey: 'terms',
    webPath: '/terms',
    role: 'user',
  },
};

// The information pages land with their own feature; until then each is the placeholder.
const GreenInitiativePage = PlaceholderPage;
const PolicyPage = PlaceholderPage;
const ContactUsPage = PlaceholderPage;
const KnowUsPage = PlaceholderPage;
const VersionScreen = PlaceholderPage;
const NotificationsScreen = PlaceholderPage;
const MyRatingsPage = PlaceholderPage;
const ReferHowItWorksPage = PlaceholderPage;
const ReferralProgressPage = PlaceholderPage;
const HelpSupportPage = PlaceholderPage;
const HelpOptionPage = PlaceholderPage;

/** The path of a route name: what comes before any query or fragment. */
export function routePath(name: string | null | undefined): string {
  const text = name ?? '';
  const cut = text.search(/[?#]/);
  return cut >= 0 ? text.slice(0, cut) : text;
}

/**
 * Callers may pass anything as arguments, so a missing, primitive or array value gives undefined
 * instead of throwing. The value found is still unknown, and each use below checks its type.
 */
function mapArg(args: unknown, key: string): unknown {
  if (args && typeof args === 'object' && !Array.isArray(args)) return (args as Record<string, unknown>)[key];
  return undefined;
}

/** The named routes. Guarded pages need a stored role; without one they give the language screen. */
export function onGenerateAppRoute(name: string | null | undefined, args?: unknown): ResolvedRoute | null {
  const path = routePath(name);
  const open = (page: Page, pageArgs?: unknown): ResolvedRoute => ({ page, args: pageArgs });
  // When the guard diverts, the page arguments are dropped along with the page: the language
  // screen gets undefined and nothing records which route was wanted.
  const guarded = (page: Page, pageArgs?: unknown): ResolvedRoute =>
    isLoggedIn() ? open(page, pageArgs) : loginRedirectRoute();

  if (path === '/green-initiative') return open(GreenInitiativePage);
  const policy = policyPages[path];
  if (policy) return open(PolicyPage, policy);
  switch (path) {
    case '/contact-us':
      return open(ContactUsPage);
    case '/know-us':
      return guarded(KnowUsPage);
    case '/version':
      return open(VersionScreen);
    case '/notification':
      return guarded(NotificationsScreen);
    case '/my-ratings':
      return guarded(MyRatingsPage);
    case '/refer-how-it-works': {
      const campaign = mapArg(args, 'campaign');
      const isMap = campaign !== null && typeof campaign === 'object' && !Array.isArray(campaign);
      return guarded(ReferHowItWorksPage, { campaign: isMap ? campaign : null });
    }
    case '/referral-progress':
      return guarded(ReferralProgressPage);
    case '/user/help-support':
      return guarded(HelpSupportPage, { role: 'user' });
    case '/driver/help-support':
      return guarded(HelpSupportPage, { role: 'driver' });
    default:
      break;
  }
  // Splitting '/user/help-support/option/42' gives an empty string before the first slash, which
  // the filter removes, leaving 'user', 'help-support', 'option' and '42'. The same filter makes
  // doubled or trailing slashes harmless. Without an id only three segments remain and the pattern
  // does not match.
  const segments = path.split('/').filter((s) => s !== '');
  if (
    segments.length === 4 &&
    (segments[0] === 'user' || segments[0] === 'driver') &&
    segments[1] === 'help-support' &&
    segments[2] === 'option'
  ) {
    const title = mapArg(args, 'optionTitle');
    const helpArgs: HelpOptionArgs = {
      role: segments[0],
      optionId: segments[3],
      optionTitle: typeof title === 'string' ? title : null,
    };
    return guarded(HelpOptionPage, helpArgs);
  }
  // Reached only when no named route matched. These pages get the caller's arguments unchanged and
  // skip the guard, which also lets the language screen open without a role.
  const typePage = typePages[path];
  if (typePage) return open(typePage, args);
  return null;
}

/** The one route table the navigator asks: named routes first, then the app's page types. */
export const appRouteTable: RouteTable = (name, args) => onGenerateAppRoute(name, args) ?? undefined;

export const INITIAL_ROUTE = '/SplashScreen';
