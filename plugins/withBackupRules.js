// What Android's backups (cloud backup, and a transfer to a new phone) may carry. The
// secure store's sign-ins (the SecureStore SharedPreferences file) stay on the phone: its
// key lives in the phone's key store, so a restored copy could never be read anyway. The
// rules are the app's own (app.json turns the secure store plugin's off with
// configureAndroidBackup: false), for Android 11 and older (fullBackupContent) and for 12
// and later (dataExtractionRules).
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKUP_RULES = 'backup_rules';
const EXTRACTION_RULES = 'data_extraction_rules';

const RULES = `    <include domain="sharedpref" path="."/>
    <exclude domain="sharedpref" path="SecureStore"/>`;

const files = {
  [BACKUP_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Auto Backup on Android 11 and older -->
<full-backup-content>
${RULES.replace(/^ {2}/gm, '')}
</full-backup-content>
`,
  [EXTRACTION_RULES]: `<?xml version="1.0" encoding="utf-8"?>
<!-- Cloud backup and device transfer on Android 12 and later -->
<data-extraction-rules>
  <cloud-backup>
${RULES}
  </cloud-backup>
  <device-transfer>
${RULES}
  </device-transfer>
</data-extraction-rules>
`,
};

function pointAtRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  return manifest;
}

function writeRules(androidDir) {
  const dir = path.join(androidDir, 'app', 'src', 'main', 'res', 'xml');
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    fs.writeFileSync(path.join(dir, `${name}.xml`), text);
  }
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (mod) => {
    pointAtRules(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      writeRules(mod.modRequest.platformProjectRoot);
      return mod;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.ruleFiles = files;
