// Expo config plugin: no app data leaves the phone in a backup or a device-to-device
// transfer. The preference store holds the user's id, name, address and role and the
// encrypted store its secrets; neither may be restored onto another device. Android 12
// and later still transfer data between devices when only allowBackup is off, so the
// extraction rules exclude every domain as well.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function excludeAll(indent) {
  return DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');
}

function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

function setBackupOff(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:fullBackupContent'] = 'false';
  application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
  return manifest;
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = setBackupOff(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES}.xml`), dataExtractionRulesXml());
      return cfg;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.setBackupOff = setBackupOff;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
