import { ownEntry, textFormOr } from '../../models/textForm';
import { formatIndianAmount } from '../../models/indianAmount';
import { tr, type TranslationKey, type Translator } from '../i18n';
import { ApiError, bodyMessageOf, errorCodeOf, errorReasonOf, failureBodyOf, isJsonObject } from './apiError';
import { isRequestFailure } from './requestFailure';
import { keyForFailureKind, serverErrorKeys, serverErrorParamNames } from './serverErrorCodes';

export type ErrorTextParams = Readonly<Record<string, string>>;

/** What a screen shows for a failure: the server's own message, or a key with its values. */
export class ErrorText {
  private constructor(
    readonly text: string,
    readonly isKey: boolean,
    readonly params: ErrorTextParams | null,
    private readonly translationKey: TranslationKey | null = null,
  ) {}

  static literal(text: string): ErrorText {
    return new ErrorText(text, false, null);
  }

  static key(key: TranslationKey, params: ErrorTextParams | null = null): ErrorText {
    return new ErrorText(key, true, params, key);
  }

  /** A literal unchanged; a key through the translator (the app's current table by default). */
  resolve(t: Translator = tr): string {
    return this.translationKey !== null ? t(this.translationKey, this.params) : this.text;
  }
}

export function serverErrorKey(
  code: string | null | undefined,
  reason: string | null | undefined,
): TranslationKey | null {
  if (!code) return null;
  if (reason) {
    const refined = ownEntry(serverErrorKeys, `${code}:${reason}`);
    if (refined !== undefined) return refined;
  }
  return ownEntry(serverErrorKeys, code) ?? null;
}

function paramText(name: string, value: unknown): string {
  if (typeof value === 'number') {
    if (name === 'limit' && Number.isFinite(value)) return String(Math.trunc(value));
    return formatIndianAmount(value, 2);
  }
  return textFormOr(value, '');
}

/** The values of a code's placeholders from the body's "meta"; null when any is missing. */
export function serverErrorParams(error: unknown, code: string | null | undefined): ErrorTextParams | null {
  if (!code) return null;
  const names = ownEntry(serverErrorParamNames, code);
  if (!names) return null;
  const body = failureBodyOf(error);
  const meta = body ? ownEntry(body, 'meta') : undefined;
  if (!isJsonObject(meta)) return null;
  const params: Record<string, string> = {};
  for (const name of names) {
    const value = ownEntry(meta, name);
    if (value === undefined || value === null) return null;
    params[name] = paramText(name, value);
  }
  return params;
}

export function errorTextOf(error: unknown): ErrorText {
  const code = errorCodeOf(error);
  const key = serverErrorKey(code, errorReasonOf(error));
  if (!key) {
    const message = bodyMessageOf(error);
    if (message !== null) return ErrorText.literal(message);
    return ErrorText.key(keyForFailureKind(isRequestFailure(error) ? error.kind : null));
  }
  const params = serverErrorParams(error, code);
  if (code && ownEntry(serverErrorParamNames, code) && params === null) {
    const message = bodyMessageOf(error);
    if (message !== null) return ErrorText.literal(message);
  }
  return ErrorText.key(key, params);
}

/** The code's translation when it has one and a translator is given; else the server message, else the fallback. */
export function errorMessageFor(t: Translator | null, error: unknown, fallback: string): string {
  const hasKey = serverErrorKey(errorCodeOf(error), errorReasonOf(error)) !== null;
  if (hasKey && t) {
    const text = errorTextOf(error);
    if (text.isKey) return text.resolve(t);
  }
  return bodyMessageOf(error) ?? fallback;
}

/** The text to show; without a translator, the server message stands in for a key. */
export function userFacingErrorText(t: Translator | null, error: unknown): string {
  const text = errorTextOf(error);
  if (t) return text.resolve(t);
  if (text.isKey) {
    const message = bodyMessageOf(error);
    if (message !== null) return message;
  }
  return text.text;
}

/**
 * The text for a failure in the app's current language. The tables are loaded in
 * every context the app runs in, so the `ApiError`'s own message is only the answer
 * when the translation itself fails.
 */
export function apiErrorText(error: unknown, apiError: ApiError = ApiError.from(error)): string {
  try {
    return userFacingErrorText(tr, error);
  } catch {
    return apiError.message;
  }
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textFormOr(value, '');
}

/** For failures that arrive as answers (a 2xx with "success" false). */
export function serverMessageOr(
  t: Translator | null,
  body: Readonly<Record<string, unknown>> | null | undefined,
  fallback: string,
): string {
  if (!isJsonObject(body)) return fallback;
  const key = serverErrorKey(textOrNull(ownEntry(body, 'code')), textOrNull(ownEntry(body, 'reason')));
  if (key && t) return t(key);
  const message = textOrNull(ownEntry(body, 'message'));
  return message ? message : fallback;
}
