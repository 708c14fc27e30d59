// What the generated Android project's HTTP client must do, as a plain function over
// MainApplication.kt's source; scripts/check-android.mjs reads the file and runs it.

/**
 * React Native's HTTP client is built by the app's factory, which turns its own following
 * of redirects off (both kinds), before React Native is loaded and builds its first client.
 */
export function clientRedirectProblems(mainApplication) {
  const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(mainApplication ?? '');
  const body = onCreate?.[1] ?? '';
  const factory = body.indexOf('OkHttpClientProvider.setOkHttpClientFactory');
  if (factory < 0) {
    return [
      'MainApplication.onCreate sets no HTTP client factory: the client follows redirects to any origin',
    ];
  }
  const problems = [];
  for (const call of ['.followRedirects(false)', '.followSslRedirects(false)']) {
    if (!body.slice(factory).includes(call)) problems.push(`the HTTP client factory lacks ${call}`);
  }
  const load = body.indexOf('loadReactNative');
  if (load >= 0 && load < factory) {
    problems.push('the HTTP client factory is set only after React Native is loaded');
  }
  return problems;
}
