// Checked by `npm run typecheck`, never run: each marked call must fail to compile.
import { AppNavigator } from '../platform/navigation';

export function routeCallsThatMustNotCompile(): void {
  // @ts-expect-error a route the table does not have
  void AppNavigator.push('/NoSuchPage');
  // @ts-expect-error the language screen takes no arguments
  void AppNavigator.push('/LanguageScreen', 5);
  // @ts-expect-error the captain's get-started page takes a number for its side margin
  void AppNavigator.push('/CaptainGetStartedScreen', { sideMargin: 'wide' });
  // @ts-expect-error a help option is a user's or a captain's
  void AppNavigator.push('/admin/help-support/option/1');
  // @ts-expect-error replaceAll is checked the same way
  void AppNavigator.replaceAll('/MainWrapper', { fresh: true });
}

export function routeCallsThatCompile(): void {
  void AppNavigator.push('/CaptainGetStartedScreen', { sideMargin: 15 });
  void AppNavigator.push('/user/help-support/option/42', { optionTitle: 'Payments' });
  void AppNavigator.replaceAll('/MainWrapper', undefined, { transitionMs: 0 });
  void AppNavigator.pushNamed('/from-a-link?x=1');
}
