// A release build is signed with the shop's upload key, read at build time from Gradle properties
// (~/.gradle/gradle.properties, -P) or the environment, so neither the key nor its passwords ever
// sit in the project. Without them the release build falls back to the debug key and says so, which
// still installs on a test device but which Google Play refuses.
const { withAppBuildGradle } = require('expo/config-plugins');

const KEYS = ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD'].map((k) => `QUENBY_UPLOAD_${k}`);
const MARK = '// Release signing with the upload key';

const lookup = `${MARK}: a Gradle property, else an environment variable.
def uploadKey = { String name -> findProperty(name) ?: System.getenv(name) }
def uploadKeyGiven = ${KEYS.map((k) => `uploadKey('${k}')`).join(' && ')}
if (!uploadKeyGiven && gradle.startParameter.taskNames.any { it.toLowerCase().contains('release') }) {
    logger.warn("Release builds are signed with the debug key: set ${KEYS.join(', ')} in ~/.gradle/gradle.properties or the environment to sign with the upload key.")
}

`;

const releaseConfig = `
        release {
            if (uploadKeyGiven) {
                storeFile file(uploadKey('${KEYS[0]}'))
                storePassword uploadKey('${KEYS[1]}')
                keyAlias uploadKey('${KEYS[2]}')
                keyPassword uploadKey('${KEYS[3]}')
            }
        }`;

/** @param {string} gradle */
function withUploadKey(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const android = gradle.search(/^android \{/m);
  const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
  const releaseType = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (android === -1 || !debugConfig.test(gradle) || !releaseType.test(gradle)) {
    throw new Error(
      'release_signing: app/build.gradle no longer has the template signing blocks; update the plugin.',
    );
  }
  return (
    gradle.slice(0, android) +
    lookup +
    gradle
      .slice(android)
      .replace(debugConfig, `$1${releaseConfig}`)
      .replace(releaseType, '$1signingConfig uploadKeyGiven ? signingConfigs.release : signingConfigs.debug')
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withUploadKey(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.withUploadKey = withUploadKey;
module.exports.UPLOAD_KEYS = KEYS;
