// Screen views: one post when a screen is entered and one, with the time spent, when it is left.
import { now } from '../../platform/clock';
import { resettable } from '@/platform/registry';
import { UXCamService } from '../recording/sessionRecordingService';
import { telemetryRole } from '../storage/session';
import { deviceContextSnapshot } from './deviceContext';
import { deferTask, postMonitoring, SCREEN_VIEW_PATH } from './monitorPosts';

const SESSION_ID_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const SESSION_ID_LENGTH = 12;

const analytics = resettable('screenAnalytics', () => ({
  role: 'passenger',
  sessionId: '',
  current: null as string | null,
  startedAt: null as number | null,
}));

export function newSessionId(random: () => number = Math.random): string {
  let id = '';
  for (let i = 0; i < SESSION_ID_LENGTH; i++) {
    const index = Math.min(SESSION_ID_CHARS.length - 1, Math.floor(random() * SESSION_ID_CHARS.length));
    id += SESSION_ID_CHARS[index];
  }
  return id;
}

export function initScreenAnalyticsRole(role: string): void {
  analytics.role = role;
  analytics.sessionId = newSessionId();
}

export async function sendScreenView(screen: string, role: string, sessionId: string, durationMs: number, exited: boolean): Promise<void> {
  try {
    const body: Record<string, unknown> = {
      screen,
      role: telemetryRole(role),
      sessionId,
      durationMs,
      exited,
      ...deviceContextSnapshot(),
    };
    await postMonitoring(SCREEN_VIEW_PATH, body);
  } catch {
    // never reaches the caller
  }
}

export const ScreenAnalytics = {
  init(role: string): void {
    initScreenAnalyticsRole(role);
  },

  get sessionId(): string {
    return analytics.sessionId;
  },

  get currentScreen(): string | null {
    return analytics.current;
  },

  ensureSession(): void {
    if (!analytics.sessionId) analytics.sessionId = newSessionId();
  },

  /** Schedules the post as its own task. */
  send(durationMs: number, exited: boolean, screen: string): void {
    const { role, sessionId } = analytics;
    deferTask(() => sendScreenView(screen, role, sessionId, durationMs, exited));
  },

  trackScreen(name: string): void {
    try {
      if (name === analytics.current) return;
      ScreenAnalytics.ensureSession();
      const at = now();
      if (analytics.current !== null && analytics.startedAt !== null) {
        ScreenAnalytics.send(Math.max(0, Math.floor(at - analytics.startedAt)), true, analytics.current);
      }
      analytics.current = name;
      analytics.startedAt = at;
      ScreenAnalytics.send(0, false, name);
      UXCamService.tagScreen(name);
    } catch {
      // telemetry never fails its caller
    }
  },

  /** The sign-out step: the next screen starts a new session, with no exit view for the last one. */
  reset(): void {
    analytics.sessionId = '';
    analytics.current = null;
    analytics.startedAt = null;
  },
};
