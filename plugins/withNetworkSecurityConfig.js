// Expo config plugin: Android's network security configuration. The API host trusts only
// the two root certificates of assets/certs/ (no system or user roots), and clear-text
// traffic is off everywhere. A development build may talk clear text to this machine only:
// loopback (a device with `adb reverse`) and the emulator's host, 10.0.2.2, where Metro and
// the development backend listen.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const { buildVariant } = require('./buildVariant');

const XML_NAME = 'network_security_config';
const DEFAULT_CERTS = [
  'assets/certs/sectigo_public_server_authentication_root_e46.pem',
  'assets/certs/usertrust_ecc_certification_authority.pem',
];
const ENV_FILE = 'assets/env/.env.production';
/** The hosts a development build may reach in clear text. */
const DEVELOPMENT_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

/** The API's host: the plugin's `apiHost`, else the host of BASE_URL in the configuration file. */
function apiHostOf(projectRoot, props) {
  if (props.apiHost) return props.apiHost;
  const text = fs.readFileSync(path.join(projectRoot, ENV_FILE), 'utf8');
  const line = text.split(/\r?\n/).find((l) => /^\s*BASE_URL\s*=/.test(l));
  const value = line ? line.slice(line.indexOf('=') + 1).trim().replace(/^["']|["']$/g, '') : '';
  const host = value ? new URL(value).hostname : '';
  if (!host) throw new Error(`withNetworkSecurityConfig: no apiHost given and no BASE_URL in ${ENV_FILE}`);
  return host;
}

/** A development build: the plugin's `development`, else the build's variant. */
function isDevelopment(props) {
  if (typeof props.development === 'boolean') return props.development;
  return buildVariant() === 'development';
}

/** The raw resource name of a certificate file: lower case letters, digits and "_". */
function rawName(file) {
  return path
    .basename(file)
    .replace(/\.[^.]+$/, '')
    .toLowerCase()
    .replace(/[^a-z0-9_]/g, '_');
}

function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]);
}

/** The XML: clear text off (a development build: on to this machine only), the API host anchored to the app's roots only. */
function networkSecurityXml({ apiHost, certNames, development }) {
  const anchors = certNames.map((name) => `      <certificates src="@raw/${name}" />`).join('\n');
  const local = development
    ? `  <domain-config cleartextTrafficPermitted="true">
${DEVELOPMENT_CLEARTEXT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
`
    : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${local}  <domain-config cleartextTrafficPermitted="false">
    <domain includeSubdomains="false">${escapeXml(apiHost)}</domain>
    <trust-anchors>
${anchors}
    </trust-anchors>
  </domain-config>
</network-security-config>
`;
}

/** Points the application at the XML; clear text is the XML's to allow, host by host. */
function setNetworkSecurityConfig(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:networkSecurityConfig'] = `@xml/${XML_NAME}`;
  application.$['android:usesCleartextTraffic'] = 'false';
  return manifest;
}

/** Writes res/xml/network_security_config.xml and copies the certificates to res/raw/. */
function writeNetworkSecurityFiles(projectRoot, platformProjectRoot, props) {
  const certs = props.certs ?? DEFAULT_CERTS;
  if (certs.length === 0) throw new Error('withNetworkSecurityConfig: at least one certificate is needed');
  const res = path.join(platformProjectRoot, 'app', 'src', 'main', 'res');
  fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
  fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
  const certNames = certs.map((file) => {
    const pem = fs.readFileSync(path.join(projectRoot, file), 'utf8');
    if (!pem.includes('-----BEGIN CERTIFICATE-----')) throw new Error(`withNetworkSecurityConfig: ${file} is not a PEM certificate`);
    const name = rawName(file);
    fs.writeFileSync(path.join(res, 'raw', `${name}.pem`), pem);
    return name;
  });
  const xml = networkSecurityXml({ apiHost: apiHostOf(projectRoot, props), certNames, development: isDevelopment(props) });
  fs.writeFileSync(path.join(res, 'xml', `${XML_NAME}.xml`), xml);
}

function withNetworkSecurityConfig(config, props = {}) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = setNetworkSecurityConfig(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      writeNetworkSecurityFiles(cfg.modRequest.projectRoot, cfg.modRequest.platformProjectRoot, props);
      return cfg;
    },
  ]);
}

module.exports = withNetworkSecurityConfig;
module.exports.networkSecurityXml = networkSecurityXml;
module.exports.setNetworkSecurityConfig = setNetworkSecurityConfig;
module.exports.DEVELOPMENT_CLEARTEXT_HOSTS = DEVELOPMENT_CLEARTEXT_HOSTS;
