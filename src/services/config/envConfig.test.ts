import { EnvConfig, parseEnvText } from './envConfig';

describe('configuration file', () => {
  test('reads key=value lines, skipping comments and blank lines, and unquotes values', () => {
    const values = parseEnvText('# note\n\nBASE_URL=https://x/api/v1\nexport SOCKET_URL="wss://x/ws"\nGOOGLE_MAPS_KEY=\nbroken line\n=nokey\n');
    expect(Object.fromEntries(values)).toEqual({
      BASE_URL: 'https://x/api/v1',
      SOCKET_URL: 'wss://x/ws',
      GOOGLE_MAPS_KEY: '',
    });
  });

  test('a present but empty key counts as present; build-time overrides win', async () => {
    await EnvConfig.load(async () => 'BASE_URL=\r\n');
    expect(EnvConfig.has('BASE_URL')).toBe(true);
    expect(EnvConfig.has('SOCKET_URL')).toBe(false);
    EnvConfig.setOverride('BASE_URL', 'http://127.0.0.1:1/api/v1');
    expect(EnvConfig.get('BASE_URL')).toBe('http://127.0.0.1:1/api/v1');
  });
});
