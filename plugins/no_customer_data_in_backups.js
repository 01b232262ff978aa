// The phone keeps the customer record, cart, wishlist and the protected-storage file of the
// session; none of it may leave the phone in a cloud backup or a transfer to a new device, where
// the session would come back for whoever restores it. Backup is turned off, and the extraction
// rules (which Android 12 and later read for device transfer too) exclude every domain.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('fs');
const { join } = require('path');

const RULES = 'no_backup_rules';
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludes = domains.map((domain) => `    <exclude domain="${domain}" path="." />`).join('\n');
const rulesXml = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;

function withNoCustomerDataInBackups(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$ = {
      ...application.$,
      'android:allowBackup': 'false',
      'android:fullBackupContent': 'false',
      'android:dataExtractionRules': `@xml/${RULES}`,
    };
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RULES}.xml`), rulesXml);
      return mod;
    },
  ]);
}

module.exports = withNoCustomerDataInBackups;
