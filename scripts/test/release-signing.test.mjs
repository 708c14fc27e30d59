import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { signingProblems } from '../android-checks.mjs';

const require = createRequire(import.meta.url);
const { findBlock, signReleaseWithUploadKey } = require('../../plugins/withReleaseSigning.js');

/** The signing part of the android/app/build.gradle that prebuild writes. */
const TEMPLATE = `android {
    defaultConfig {
        buildConfigField "String", "REACT_NATIVE_RELEASE_LEVEL", "\\"\${findProperty('reactNativeReleaseLevel') ?: 'stable'}\\""
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

const blockText = (text, name, from) => {
  const block = findBlock(text, name, from);
  return text.slice(block.start, block.end);
};

describe('signing a release with the upload key', () => {
  const signed = signReleaseWithUploadKey(TEMPLATE);

  test('the template signs a release with the debug key, which the check refuses', () => {
    assert.deepEqual(signingProblems(TEMPLATE), ['a release build is signed with the debug key']);
  });

  test('the release build type uses the release key; debug builds keep the debug key', () => {
    const buildTypes = findBlock(signed, 'buildTypes');
    assert.match(blockText(signed, 'release', buildTypes.start), /signingConfigs\.release/);
    assert.doesNotMatch(blockText(signed, 'release', buildTypes.start), /signingConfigs\.debug/);
    assert.match(
      blockText(signed, 'debug', buildTypes.start),
      /signingConfig signingConfigs\.debug/,
    );
    assert.deepEqual(signingProblems(signed), []);
  });

  test('the key and its passwords are read from the environment, none written down', () => {
    const release = blockText(signed, 'release', findBlock(signed, 'signingConfigs').start);
    for (const setting of [
      'PELMORA_UPLOAD_STORE_FILE',
      'PELMORA_UPLOAD_STORE_PASSWORD',
      'PELMORA_UPLOAD_KEY_ALIAS',
      'PELMORA_UPLOAD_KEY_PASSWORD',
    ]) {
      assert.match(release, new RegExp(`System\\.getenv\\('${setting}'\\)`));
    }
    assert.doesNotMatch(release, /(storePassword|keyPassword|keyAlias)\s+['"]/);
  });

  test('a release build without the settings stops instead of signing another way', () => {
    const guard = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
    assert.match(guard, /throw new GradleException/);
    assert.match(guard, /'packageRelease'/);
    assert.match(guard, /'signReleaseBundle'/);
  });

  test('the braces still pair up, and running it again changes nothing', () => {
    const count = (char) => signed.split(char).length - 1;
    assert.equal(count('{'), count('}'));
    assert.equal(signReleaseWithUploadKey(signed), signed);
  });

  test('a build file it cannot read is refused, not left signing with the debug key', () => {
    for (const text of [
      'android { buildTypes { release { } } }',
      'android { signingConfigs { } }',
      'android { signingConfigs { } buildTypes { release { signingConfig signingConfigs.other } } }',
    ]) {
      assert.throws(() => signReleaseWithUploadKey(text), /build\.gradle/);
    }
  });
});
