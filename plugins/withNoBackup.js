// Excludes every file from cloud backup and device-to-device transfer (Android 12+ reads
// data_extraction_rules, older versions full_backup_content): the app's cache holds health details.
const fs = require('fs');
const path = require('path');

const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

/**
 * Both rule files are built from this one list, so a domain added here is excluded from cloud
 * backup, device transfer and the older format alike.
 */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

const extractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n')}
  </cloud-backup>
  <device-transfer>
${DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n')}
  </device-transfer>
</data-extraction-rules>
`;

const backupRules = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${DOMAINS.map((d) => `  <exclude domain="${d}" path="." />`).join('\n')}
</full-backup-content>
`;

function withNoBackup(config) {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      // A recursive mkdir creates missing parents and accepts a folder that is already there, so a
      // repeated prebuild passes.
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, 'data_extraction_rules.xml'), extractionRules);
      fs.writeFileSync(path.join(dir, 'backup_rules.xml'), backupRules);
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    // `$` holds the element's XML attributes, hence 'false' as text rather than a boolean.
    // Assigning replaces a value the template may have set.
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    app.$['android:usesCleartextTraffic'] = 'false';
    return cfg;
  });
}

module.exports = withNoBackup;
