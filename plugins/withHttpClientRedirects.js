// React Native's HTTP client follows redirects on its own, to any origin and with every
// header, the sign-in tokens too. The app follows the service's redirects itself, within
// the service's origin only (src/core/api/transport.ts), so the client is built not to.
const { withMainApplication } = require('expo/config-plugins');

const PROVIDER_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const FACTORY_CALL = 'OkHttpClientProvider.setOkHttpClientFactory';

/** Sets the client factory first thing in MainApplication.onCreate (Kotlin), once. */
function stopClientRedirects(source) {
  if (source.includes(FACTORY_CALL)) return source;
  const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
  if (!onCreate.test(source)) {
    throw new Error('MainApplication.kt has no onCreate calling super.onCreate() to extend');
  }
  const withImport = source.replace(/^(package [^\n]+\n)/, `$1\n${PROVIDER_IMPORT}\n`);
  return withImport.replace(onCreate, (whole, indent) =>
    [
      whole.trimEnd(),
      `${indent}// Redirects come to the app, which follows them only within the service's origin.`,
      `${indent}${FACTORY_CALL} {`,
      `${indent}  OkHttpClientProvider.createClientBuilder(this)`,
      `${indent}    .followRedirects(false)`,
      `${indent}    .followSslRedirects(false)`,
      `${indent}    .build()`,
      `${indent}}`,
      '',
    ].join('\n'),
  );
}

function withHttpClientRedirects(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withHttpClientRedirects extends a Kotlin MainApplication only');
    }
    mod.modResults.contents = stopClientRedirects(mod.modResults.contents);
    return mod;
  });
}

module.exports = withHttpClientRedirects;
Object.assign(module.exports, { stopClientRedirects, FACTORY_CALL });
