import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { cleartextProblems, parseXml } from '../android-checks.mjs';

const require = createRequire(import.meta.url);
const {
  forbidCleartext,
  loopbackHttpHost,
  writeReleaseFiles,
} = require('../../plugins/withReleaseCleartext.js');

const scratch = mkdtempSync(join(tmpdir(), 'pelmora-cleartext-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

describe('the loopback host of a service address', () => {
  for (const [address, host] of [
    ['http://127.0.0.1:8080', '127.0.0.1'],
    ['http://LOCALHOST:8080/api', 'localhost'],
    ['http://[::1]:8080', '::1'],
    ['http://127.1.2.3', '127.1.2.3'],
    ['https://127.0.0.1:8080', null],
    ['http://10.0.2.2:8080', null],
    ['http://192.168.1.20:8080', null],
    ['http://localhost.example.in', null],
    ['http://127.0.0.1.example.in', null],
    ['http://user@127.0.0.1', null],
    ['https://api.pelmora.app', null],
    [undefined, null],
  ]) {
    test(`${address} → ${host}`, () => assert.equal(loopbackHttpHost(address), host));
  }
});

const manifest = () =>
  parseXml(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication"/>
</manifest>`);

/** What the plugin leaves in a generated project for a service address. */
async function releaseFor(address) {
  const android = mkdtempSync(join(scratch, 'android-'));
  const mainManifest = forbidCleartext(await manifest());
  writeReleaseFiles(android, address);
  const release = join(android, 'app', 'src', 'release');
  const read = (file) => (existsSync(file) ? parseXml(readFileSync(file, 'utf8')) : undefined);
  const config = await read(join(release, 'res', 'xml', 'loopback_cleartext.xml'));
  return {
    android,
    manifest: mainManifest,
    releaseManifest: await read(join(release, 'AndroidManifest.xml')),
    xml: config ? { loopback_cleartext: config } : {},
  };
}

describe('a release build and plain http', () => {
  test('built for https, it forbids plain http outright and adds no release files', async () => {
    const build = await releaseFor('https://api.pelmora.app');
    assert.equal(build.manifest.manifest.application[0].$['android:usesCleartextTraffic'], 'false');
    assert.equal(build.releaseManifest, undefined);
    assert.deepEqual(cleartextProblems({ ...build, address: 'https://api.pelmora.app' }), []);
  });

  test('built for loopback http, it may reach that one host', async () => {
    const build = await releaseFor('http://127.0.0.1:8080');
    assert.deepEqual(cleartextProblems({ ...build, address: 'http://127.0.0.1:8080' }), []);
  });

  test('the loopback files do not pass for a build made for another address', async () => {
    const build = await releaseFor('http://127.0.0.1:8080');
    assert.match(
      cleartextProblems({ ...build, address: 'https://api.pelmora.app' }).join('\n'),
      /plain http is allowed to 127\.0\.0\.1/,
    );
  });

  test('a later prebuild for https removes the loopback files an earlier one left', async () => {
    const { android } = await releaseFor('http://localhost:8080');
    writeReleaseFiles(android, 'https://api.pelmora.app');
    assert.equal(existsSync(join(android, 'app', 'src', 'release', 'AndroidManifest.xml')), false);
  });
});
