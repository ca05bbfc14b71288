// What the native projects may do beyond the defaults: no backup of the app's data (it holds the saved
// session), no cleartext traffic (the debug manifest of the template still allows it for the
// development server), and in release builds no App Transport Security exception at all.
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { isRelease } = require('./releaseTransport');

const RULES = 'no_backup_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const exclude = DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${exclude}
  </cloud-backup>
  <device-transfer>
${exclude}
  </device-transfer>
</data-extraction-rules>
`;
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${exclude}
</full-backup-content>
`;

function withAndroidRules(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) {
      app.$['android:allowBackup'] = 'false';
      app.$['android:fullBackupContent'] = `@xml/${RULES}_legacy`;
      app.$['android:dataExtractionRules'] = `@xml/${RULES}`;
      app.$['android:usesCleartextTraffic'] = 'false';
    }
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RULES}.xml`), DATA_EXTRACTION_RULES);
      writeFileSync(join(dir, `${RULES}_legacy.xml`), FULL_BACKUP_CONTENT);
      return cfg;
    },
  ]);
}

function withIosRules(config) {
  return withInfoPlist(config, (cfg) => {
    const ats = { NSAllowsArbitraryLoads: false };
    // the development server on the local network needs the one exception; release builds get none
    if (!isRelease()) ats.NSAllowsLocalNetworking = true;
    cfg.modResults.NSAppTransportSecurity = ats;
    return cfg;
  });
}

module.exports = function withReleaseRules(config) {
  return withIosRules(withAndroidRules(config));
};
