// The first-run and sign-in screens as a new or returning user goes through them.
import { byTestId, openApp, waitForTestId } from './app';
import type { E2EContext } from './harness';

export async function tap(t: E2EContext, testId: string): Promise<void> {
  await byTestId(t, testId).first().click();
}

/** Language, role and continue: the first-run screens before the introduction. */
export async function chooseRole(t: E2EContext, card: 'user_type.card.user' | 'user_type.card.driver'): Promise<void> {
  await openApp(t);
  await waitForTestId(t, 'screen.language');
  await tap(t, 'language.continue');
  await waitForTestId(t, 'screen.user_type');
  await tap(t, card);
  await t.page.waitForFunction(
    () => document.querySelector('[data-testid="user_type.continue"]')?.getAttribute('aria-disabled') !== 'true',
  );
  await tap(t, 'user_type.continue');
}

/** Through the introduction pages (three for a rider, two for a captain) to the number screen. */
export async function throughIntroduction(t: E2EContext, role: 'rider' | 'captain', shot?: (name: string) => Promise<unknown>): Promise<void> {
  await waitForTestId(t, role === 'rider' ? 'screen.get_started' : 'screen.captain_get_started');
  await shot?.('get-started');
  await tap(t, 'get_started.button');
  const pages = role === 'rider' ? [1, 2, 3] : [1, 2];
  for (const page of pages) {
    await waitForTestId(t, `screen.${role === 'rider' ? 'rider' : 'captain'}_walkthrough.${page}`);
    await shot?.(`walkthrough-${page}`);
    await tap(t, 'walkthrough.next');
  }
  await waitForTestId(t, 'screen.login');
}

/** The number, then the code the backend sent to it. */
export async function signInWithCode(t: E2EContext, phone: string): Promise<void> {
  await waitForTestId(t, 'screen.login');
  await byTestId(t, 'login.phone').first().fill(phone);
  await tap(t, 'login.get_otp');
  await waitForTestId(t, 'screen.verify_otp');
  await byTestId(t, 'otp.input').first().fill(await t.backend.otp(phone));
}
