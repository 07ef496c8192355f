/*
 * Holds the actions behind the refer pages: applying a code, refreshing, copying and opening the
 * linked pages. Both hooks raise a busy flag around an async call and check `mounted` before they
 * write state afterwards. Applying and copying report to the user through snackbars.
 */
import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';

import { clipboardPort } from '@/platform/clipboard';
import { AppNavigator } from '@/platform/navigation';
import { useMounted } from '@/platform/useMounted';
import { tr, type TranslationKey } from '@/services/i18n';
import { showErrorSnackbar, showSuccessSnackbar } from '@/ui-kit/snackbars';
import { applyReferralCode } from './applyReferralCode';
import type { CampaignRecord } from './campaign';

/**
 * Translation keys, not finished texts: they are looked up each time the apply action runs.
 */
export interface ApplyTexts {
  empty: TranslationKey;
  success: TranslationKey;
  invalid: TranslationKey;
}

/** The apply field's text, the busy flag and the apply action; the answer is dropped once the page has closed. */
export function useApplyCode(texts: ApplyTexts, onAccepted: () => Promise<void>) {
  const mounted = useMounted();
  const [input, setInput] = useState('');
  const [isApplying, setApplying] = useState(false);
  const apply = useCallback(async () => {
    // `isApplying` is a dependency, so the callback made by the busy render returns here and sends
    // nothing.
    if (isApplying) return;
    // Handled before the busy flag is raised, so a blank field never shows as busy; this is why
    // the 'empty' outcome has no branch below.
    if (input.trim() === '') {
      showErrorSnackbar(tr(texts.empty), '');
      return;
    }
    // Both texts are looked up before the wait, so they are in the language in use at the tap.
    const success = tr(texts.success);
    const invalid = tr(texts.invalid);
    setApplying(true);
    const outcome = await applyReferralCode(tr, input, invalid);
    if (!mounted.current) return;
    if (outcome.kind === 'accepted') {
      // Only an accepted code clears the field; a refused one stays there for correction.
      setInput('');
      showSuccessSnackbar(success, { title: '' });
      // Not awaited: the field is free again while the follow-up reload is still running.
      void onAccepted();
    } else if (outcome.kind === 'refused') {
      showErrorSnackbar(outcome.message, '');
    }
    setApplying(false);
  }, [input, isApplying, mounted, onAccepted, texts]);
  return { input, setInput, isApplying, apply };
}

/** Pull-to-refresh: the spinner turns until `run` has ended. */
export function useRefresh(run: () => Promise<void>) {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    // The finally block stops the spinner even if `run` rejects; the error still travels on to the
    // caller.
    try {
      await run();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [mounted, run]);
  return { refreshing, refresh };
}

/** The success snackbar only when the code reached the clipboard. */
export async function copyCode(code: string, message: string, title: string, icon: ReactNode): Promise<void> {
  if (await clipboardPort.current.writeText(code)) showSuccessSnackbar(message, { title, icon });
  else showErrorSnackbar(tr('common.refer_user.copy_failed'), '');
}

/**
 * The campaign travels as a route parameter, so the page opens with the record the caller was
 * showing.
 */
export function openReferHowItWorks(campaign: CampaignRecord): void {
  void AppNavigator.push('/refer-how-it-works', { campaign });
}

export function openReferralProgress(): void {
  void AppNavigator.push('/referral-progress');
}
