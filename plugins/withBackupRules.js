// What Android may back up and move to a new device. Every store of the app holds an identifier
// or an SDK's state: the preferences (AsyncStorage's RKStorage database: the promotional
// "gamification_uuid"), the analytics SDKs' installation ids and queues (Firebase's measurement
// database and preferences, its installation file, Flurry's files), the consent SDK's choices
// (the default shared preferences) and the ads SDK's preferences. Restored onto a second device
// they would make two installations share one id, so none of them leaves the device: the rules
// exclude each domain the app writes to, for cloud backups and for device-to-device transfers.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

/** The storage domains of an app's own data, as the backup rules name them. */
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

const excludes = (indent) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 12 and later: cloud backup and device transfer. */
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<!-- Identifiers and SDK stores stay on the device (plugins/withBackupRules.js). -->
<data-extraction-rules>
    <cloud-backup>
${excludes('        ')}
    </cloud-backup>
    <device-transfer>
${excludes('        ')}
    </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and earlier: the full-backup content. */
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<!-- Identifiers and SDK stores stay on the device (plugins/withBackupRules.js). -->
<full-backup-content>
${excludes('    ')}
</full-backup-content>
`;

const FILES = { 'data_extraction_rules.xml': DATA_EXTRACTION_RULES, 'backup_rules.xml': FULL_BACKUP_CONTENT };

const withBackupRules = (config) => {
  config = withDangerousMod(config, [
    'android',
    (config) => {
      const folder = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      for (const [name, text] of Object.entries(FILES)) fs.writeFileSync(path.join(folder, name), text);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    return config;
  });
};

module.exports = withBackupRules;
module.exports.DOMAINS = DOMAINS;
