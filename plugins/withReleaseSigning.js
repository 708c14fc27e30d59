// The generated android/app/build.gradle signs release builds with the debug key. This signs
// them with the upload key named by environment variables instead, and stops a release
// build that lacks them rather than quietly falling back to the debug key. Debug builds
// are left alone. On the build service (EAS_BUILD set) its own stored credentials sign.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_SETTINGS = [
  'PELMORA_UPLOAD_STORE_FILE',
  'PELMORA_UPLOAD_STORE_PASSWORD',
  'PELMORA_UPLOAD_KEY_ALIAS',
  'PELMORA_UPLOAD_KEY_PASSWORD',
];

const RELEASE_SIGNING_CONFIG = `
        release {
            // The upload key and its passwords come from the environment, never from the repository.
            def uploadStoreFile = System.getenv('PELMORA_UPLOAD_STORE_FILE')
            if (uploadStoreFile) {
                storeFile file(uploadStoreFile)
                storePassword System.getenv('PELMORA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('PELMORA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('PELMORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_GUARD = `
// A release is signed with the upload key or not built at all.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any {
        it.project == project && it.name in ['packageRelease', 'packageReleaseBundle', 'signReleaseBundle']
    }
    def missing = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { !System.getenv(it) }
    if (signsRelease && missing && !System.getenv('EAS_BUILD')) {
        throw new GradleException("A release build is signed with the upload key, never the debug key: set " + missing.join(', ') + " (README, Building an APK).")
    }
}
`;

/** The body of the first `name { … }` block found at or after `from`: its start and end. */
function findBlock(text, name, from = 0) {
  const opening = new RegExp(`\\b${name}\\s*\\{`, 'g');
  opening.lastIndex = from;
  const match = opening.exec(text);
  if (!match) return null;
  const start = match.index + match[0].length;
  let depth = 1;
  for (let at = start; at < text.length; at++) {
    if (text[at] === '{') depth++;
    if (text[at] === '}' && --depth === 0) return { start, end: at };
  }
  return null;
}

/** build.gradle text with release builds signed by the upload key; the same text if it is already. */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(SIGNING_SETTINGS[0])) return gradle;
  const signingConfigs = findBlock(gradle, 'signingConfigs');
  const buildTypes = findBlock(gradle, 'buildTypes');
  const release = buildTypes && findBlock(gradle, 'release', buildTypes.start);
  const debugKey = /signingConfig\s+signingConfigs\.debug/;
  if (!signingConfigs || !release || release.end > buildTypes.end) {
    throw new Error('android/app/build.gradle has no signingConfigs or release build type to sign');
  }
  const releaseBody = gradle.slice(release.start, release.end);
  if (!debugKey.test(releaseBody)) {
    throw new Error('the release build type of android/app/build.gradle is not signed as expected');
  }
  return (
    gradle.slice(0, signingConfigs.start) +
    RELEASE_SIGNING_CONFIG +
    gradle.slice(signingConfigs.start, release.start) +
    releaseBody.replace(debugKey, 'signingConfig signingConfigs.release') +
    gradle.slice(release.end) +
    RELEASE_GUARD
  );
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseWithUploadKey(mod.modResults.contents);
    return mod;
  });
}

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
module.exports.findBlock = findBlock;
module.exports.SIGNING_SETTINGS = SIGNING_SETTINGS;
