// The app-wide error hooks: every failure that nobody caught goes to the crash reporter
// (fatal, except images that failed to load) and to the monitoring endpoint.
//
// React Native has no framework-wide error callback, so the views that catch such
// failures call `handleFrameworkError` themselves: the root error boundary (library
// `FrameworkLibrary.views`), layout handlers (`FrameworkLibrary.layout`) and image views
// (`FrameworkLibrary.images`). Until `installErrorHooks` has run it only logs.
import { crashReporter, type CrashReporter } from '../../platform/crashReporter';
import { debugLog } from '../../platform/debugLog';
import { assertTestDoorsOpen, resettable } from '@/platform/registry';
import { reportClientError } from './clientErrors';
import { errorTextOf, recordCrash } from './eventLog';

export const FrameworkLibrary = {
  views: 'view library',
  layout: 'layout library',
  images: 'image loading library',
} as const;

/** Words that mark a layout failure in a message (the layout engine's own names). */
export const layoutFailureMarkers: readonly string[] = ['overflowed', 'Yoga', 'LayoutAnimation'];

/** The label of the information line that names the image that failed. */
export const IMAGE_PROVIDER_LABEL = 'Image provider';

/** The label sent as "zone" for failures that reach the global handler. */
export const ZONE_LABEL = 'main';

export interface FrameworkErrorDetails {
  exception: unknown;
  stack?: string | null;
  /** Which part of the toolkit reported it (see FrameworkLibrary). */
  library?: string;
  /** What the toolkit was doing ("while loading an image", a component stack). */
  context?: string | null;
  /** Extra lines, such as "Image provider: https://...". */
  information?: readonly string[];
}

const hooksState = resettable('errorHooks', () => ({
  installed: null as { reporter: CrashReporter; flavor: string } | null,
}));

/** Run once at start-up; later calls change nothing. */
export function installErrorHooks(reporter: CrashReporter, flavor: string): void {
  if (hooksState.installed) return;
  hooksState.installed = { reporter, flavor };
}

function stackText(stack: string | null | undefined): string | undefined {
  return stack ? String(stack) : undefined;
}

/** The address of the image that failed, without query strings, at most 300 characters. */
export function imageProviderUrlOf(details: FrameworkErrorDetails): string | null {
  const line = (details.information ?? []).find((l) => l.trimStart().startsWith(IMAGE_PROVIDER_LABEL));
  if (line === undefined) return null;
  const colon = line.indexOf(':', line.indexOf(IMAGE_PROVIDER_LABEL) + IMAGE_PROVIDER_LABEL.length);
  const value = colon >= 0 ? line.slice(colon + 1).trim() : '';
  const text = value.length > 0 ? value : line;
  return text.replace(/\?[^"\s)]*/g, '').slice(0, 300);
}

export function reportLayoutError(details: FrameworkErrorDetails): void {
  reportClientError(
    { library: details.library ?? null, context: details.context ?? null },
    errorTextOf(details.exception),
    stackText(details.stack),
    true,
  );
}

export function reportImageLoadError(details: FrameworkErrorDetails): void {
  reportClientError(
    {
      errorType: 'image_load',
      library: details.library ?? null,
      context: details.context ?? null,
      imageProvider: imageProviderUrlOf(details),
    },
    errorTextOf(details.exception),
    stackText(details.stack),
  );
}

function isLayoutFailure(message: string, library: string | undefined): boolean {
  return library === FrameworkLibrary.layout || layoutFailureMarkers.some((marker) => message.includes(marker));
}

/** The handler of failures inside the UI toolkit. */
export function onFrameworkError(details: FrameworkErrorDetails): void {
  try {
    const message = errorTextOf(details.exception);
    debugLog(`[framework] ${details.library ?? 'unknown library'}: ${message}${details.context ? ` (${details.context})` : ''}`);
    const hooks = hooksState.installed;
    if (!hooks) return;
    const record = { reason: details.context ?? undefined, information: details.information };
    if (details.library === FrameworkLibrary.images) {
      recordCrash(hooks.reporter, details.exception, details.stack, { ...record, fatal: false });
      reportImageLoadError(details);
      return;
    }
    recordCrash(hooks.reporter, details.exception, details.stack, { ...record, fatal: true });
    if (isLayoutFailure(message, details.library)) {
      reportLayoutError(details);
    } else {
      reportClientError({ library: details.library ?? null, flavor: hooks.flavor }, message, stackText(details.stack));
    }
  } catch {
    // the error hooks never throw
  }
}

/** Views and handlers call this; it reaches onFrameworkError. */
export const handleFrameworkError = onFrameworkError;

/** Failures that escaped everything else; answers true (handled: the app goes on). */
export function onPlatformError(error: unknown, stack?: string | null): boolean {
  try {
    const hooks = hooksState.installed;
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    if (hooks) {
      recordCrash(hooks.reporter, error, trace, { fatal: true });
      reportClientError({ fatal: true, flavor: hooks.flavor }, errorTextOf(error), trace);
    }
  } catch {
    // the error hooks never throw
  }
  return true;
}

/** The global handler's report (the app's guarded zone). */
export function reportZoneError(error: unknown, stack?: string | null, reporter?: CrashReporter): void {
  try {
    const target = reporter ?? hooksState.installed?.reporter ?? crashReporter;
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    recordCrash(target, error, trace, { fatal: true });
    reportClientError({ zone: ZONE_LABEL, fatal: true }, errorTextOf(error), trace);
  } catch {
    // the error hooks never throw
  }
}

/** Test door: as before the hooks were installed (a failure that escapes during start-up). */
export function uninstallErrorHooksForTests(): void {
  assertTestDoorsOpen('uninstallErrorHooksForTests');
  hooksState.installed = null;
}

/**
 * What the platform's global handler receives (uncaught errors, unhandled promise
 * rejections): `onPlatformError` once the hooks are installed, the zone's report before.
 */
export function onEscapedError(error: unknown, stack?: string | null): void {
  if (hooksState.installed) onPlatformError(error, stack);
  else reportZoneError(error, stack);
}
