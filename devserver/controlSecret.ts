// The control paths' secret. Tests in the same process as a backend reach it through the
// small HTTP client, which adds the header for the backends this process started.

export const CONTROL_SECRET_HEADER = 'x-control-secret';
/** The environment variable through which a backend started as its own process gets it. */
export const CONTROL_SECRET_ENV = 'DEVSERVER_CONTROL_SECRET';

const secrets = new Map<string, string>();

export function rememberControlSecret(serverUrl: string, secret: string): void {
  secrets.set(serverUrl, secret);
}

export function forgetControlSecret(serverUrl: string): void {
  secrets.delete(serverUrl);
}

/** The secret header for a request to a control path of a backend of this process; none otherwise. */
export function controlSecretHeaderFor(url: string): Record<string, string> {
  for (const [serverUrl, secret] of secrets) {
    if (url.startsWith(`${serverUrl}/__control`)) return { [CONTROL_SECRET_HEADER]: secret };
  }
  return {};
}
