// React Native's HTTP client follows redirects on its own, to any origin and with every
// header, the sign-in tokens too. The app follows the service's redirects itself, within
// the service's origin only (src/core/api/transport.ts), so the client is built not to.
const { withMainApplication } = require('expo/config-plugins');

const { addAtApplicationStart, addImports, editKotlin } = require('./kotlinSource');

const PROVIDER_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const FACTORY_CALL = 'OkHttpClientProvider.setOkHttpClientFactory';

/** Sets the client factory first thing in MainApplication.onCreate (Kotlin), once. */
function stopClientRedirects(source) {
  if (source.includes(FACTORY_CALL)) return source;
  return addAtApplicationStart(addImports(source, [PROVIDER_IMPORT]), [
    "// Redirects come to the app, which follows them only within the service's origin.",
    `${FACTORY_CALL} {`,
    '  OkHttpClientProvider.createClientBuilder(this)',
    '    .followRedirects(false)',
    '    .followSslRedirects(false)',
    '    .build()',
    '}',
  ]);
}

function withHttpClientRedirects(config) {
  return withMainApplication(
    config,
    editKotlin('withHttpClientRedirects', 'MainApplication', stopClientRedirects),
  );
}

module.exports = withHttpClientRedirects;
Object.assign(module.exports, { stopClientRedirects, FACTORY_CALL });
