import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { addHttpLinkQuery } = require('../../plugins/withHttpLinkQuery.js');

const schemes = (manifest) =>
  manifest.queries[0].intent.map((intent) => intent.data[0].$['android:scheme']);

const https = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': 'https' } }],
};

test('declares http links beside the https ones, once however often it runs', () => {
  const manifest = { queries: [{ intent: [structuredClone(https)] }] };
  addHttpLinkQuery(manifest);
  addHttpLinkQuery(manifest);
  assert.deepEqual(schemes(manifest), ['https', 'http']);
  const added = manifest.queries[0].intent[1];
  assert.equal(added.action[0].$['android:name'], 'android.intent.action.VIEW');
  assert.equal(added.category[0].$['android:name'], 'android.intent.category.BROWSABLE');
});

test('a manifest without queries gets them', () => {
  assert.deepEqual(schemes(addHttpLinkQuery({})), ['http']);
});
