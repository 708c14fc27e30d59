// Android 11 and later only answer "can this be opened?" for link kinds the app declares.
// Expo's manifest declares https links; a development build talks to the local service
// over plain http, so its deal and product links need http declared as well.
const { withAndroidManifest } = require('expo/config-plugins');

function declaresHttp(intent) {
  return (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'http');
}

/** Adds the http link query to a parsed manifest, once. */
function addHttpLinkQuery(manifest) {
  manifest.queries = manifest.queries ?? [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  if (!queries.intent.some(declaresHttp)) {
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
      data: [{ $: { 'android:scheme': 'http' } }],
    });
  }
  return manifest;
}

function withHttpLinkQuery(config) {
  return withAndroidManifest(config, (mod) => {
    addHttpLinkQuery(mod.modResults.manifest);
    return mod;
  });
}

module.exports = withHttpLinkQuery;
module.exports.addHttpLinkQuery = addHttpLinkQuery;
