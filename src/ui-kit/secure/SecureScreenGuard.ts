import { useEffect } from 'react';
import { debugLog } from '../../platform/debugLog';
import { MissingPluginException, PlatformException } from '../../platform/methodChannel';
import { screenCaptureBlock } from '../../platform/screenCaptureBlock';
import { resettable } from '@/platform/registry';

export { SECURE_SCREEN_CHANNEL } from '../../platform/screenCaptureBlock';

/** Blocks screenshots and screen recordings of the whole window, or lifts the block. */
export const SecureScreen = {
  async setEnabled(enabled: boolean): Promise<void> {
    const method = enabled ? 'enable' : 'disable';
    try {
      await screenCaptureBlock.current.setBlocked(enabled);
    } catch (error) {
      // A build without the native side simply has no block.
      if (error instanceof MissingPluginException) return;
      if (error instanceof PlatformException) {
        debugLog(`SecureScreen ${method} failed: ${error.code}`);
        return;
      }
      throw error;
    }
  },
};

const guard = resettable('secureScreenGuard', () => ({ openSensitiveScreens: 0 }));

/**
 * Keeps the block on while at least one sensitive screen is open, so that screens
 * opened over each other never lift it under one another. The count changes before
 * the native call, so a failed call does not upset it.
 */
export const SecureScreenGuard = {
  /** A sensitive screen has started. */
  acquire(): void {
    guard.openSensitiveScreens += 1;
    if (guard.openSensitiveScreens === 1) void SecureScreen.setEnabled(true);
  },

  /** A sensitive screen is gone. A release without an acquire does nothing. */
  release(): void {
    if (guard.openSensitiveScreens === 0) return;
    guard.openSensitiveScreens -= 1;
    if (guard.openSensitiveScreens === 0) void SecureScreen.setEnabled(false);
  },

  /** Sensitive screens open now. */
  get count(): number {
    return guard.openSensitiveScreens;
  },
};

/** For a sensitive screen: holds the guard while the screen is mounted. */
export function useSecureScreenGuard(): void {
  useEffect(() => {
    SecureScreenGuard.acquire();
    return () => SecureScreenGuard.release();
  }, []);
}
