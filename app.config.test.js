/** @jest-environment node */
// The app config takes the deployment's Firebase file from the build's environment.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const appConfig = require('./app.config');

const base = { name: 'Vanto Rides', slug: 'vanto-rides', android: { package: 'com.vantorides.go' } };
let warn;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

test('GOOGLE_SERVICES_JSON becomes the android google-services file, as an absolute path', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vanto-gs-'));
  fs.writeFileSync(path.join(dir, 'google-services.json'), '{}');
  const cwd = process.cwd();
  process.chdir(dir);
  try {
    const config = appConfig({ config: base }, { GOOGLE_SERVICES_JSON: 'google-services.json', ANDROID_MAPS_API_KEY: '' });
    expect(config.android).toEqual({ package: 'com.vantorides.go', googleServicesFile: fs.realpathSync(path.join(dir, 'google-services.json')) });
  } finally {
    process.chdir(cwd);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('push is off'));
});

test('without it (and without a Maps key) the build goes on, and says each once however often the config is read', () => {
  const env = { APP_VARIANT: 'development' };
  for (let i = 0; i < 9; i += 1) expect(appConfig({ config: base }, env)).toEqual(base);
  expect(warn).toHaveBeenCalledTimes(2);
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('push is off in this development build'));
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('the map is blank in this development build'));
  // A child process started with the same environment (a bundler worker) stays quiet too.
  appConfig({ config: base }, { ...env });
  expect(warn).toHaveBeenCalledTimes(2);
});

test('ANDROID_MAPS_API_KEY becomes the Maps key over the placeholder; without it the build says the map is blank', () => {
  const withPlaceholder = { ...base, android: { ...base.android, config: { googleMaps: { apiKey: 'SET_ANDROID_MAPS_KEY_AT_BUILD_TIME' } } } };
  const config = appConfig({ config: withPlaceholder }, { ANDROID_MAPS_API_KEY: ' AIzaTestKey ', APP_VARIANT: 'release' });
  expect(config.android.config.googleMaps.apiKey).toBe('AIzaTestKey');
  expect(appConfig({ config: withPlaceholder }, {}).android.config.googleMaps.apiKey).toBe('SET_ANDROID_MAPS_KEY_AT_BUILD_TIME');
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('no ANDROID_MAPS_API_KEY: the map is blank in this check build'));
});

test('a file named but missing stops the build', () => {
  expect(() => appConfig({ config: base }, { GOOGLE_SERVICES_JSON: '/nowhere/google-services.json' })).toThrow('/nowhere/google-services.json, which does not exist');
});
