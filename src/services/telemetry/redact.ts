// Last line of defence for secrets in telemetry: a bearer token or a token field that
// slipped into a message, a stack or an event's fields is masked before it leaves.
const BEARER = /\b(Bearer)\s+[^\s"'`,;)}\]\\]+/gi;
const SECRET_FIELD = /("(?:token|authorization|accessToken|access_token|refreshToken)"\s*:\s*")(?:[^"\\]|\\.)*"/gi;

export const REDACTED = '[redacted]';

export function redactSecrets(text: string): string {
  return text.replace(BEARER, `$1 ${REDACTED}`).replace(SECRET_FIELD, `$1${REDACTED}"`);
}
