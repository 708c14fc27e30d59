// Release bundles have every EXPO_PUBLIC_ variable written into the code when it is
// transformed, and the bundler's transform cache does not know that: a second build with
// another service address would reuse the first one's code. Keying the cache on those
// variables makes each build carry the address it was given (and reuse its own cache).
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

function publicEnvKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = [config.cacheVersion, `public-env-${publicEnvKey(process.env)}`]
  .filter(Boolean)
  .join(':');
// The web preview's fonts are WOFF2 files.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

/*
 * The two icon families the app draws with come cut down to the icons of the app's list
 * (src/shared/icons.ts; glyph maps and fonts written by scripts/icon-subsets.mjs), on the
 * phone and on the web: the whole fonts are heavy and their glyph maps run at start.
 * The phone gets TrueType, which Android's font loader reads; the web WOFF2.
 */
const ICON_FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons'];
const ICON_VENDOR = '/@expo/vector-icons/build/vendor/react-native-vector-icons/';

function iconSubset(file, platform) {
  const at = file.indexOf(ICON_VENDOR);
  if (at < 0) return undefined;
  const vendored = file.slice(at + ICON_VENDOR.length);
  const fontType = platform === 'web' ? 'woff2' : 'ttf';
  for (const family of ICON_FAMILIES) {
    if (vendored === `glyphmaps/${family}.json`) {
      return path.join(__dirname, 'assets/icons', `${family}.json`);
    }
    if (vendored === `Fonts/${family}.ttf`) {
      return path.join(__dirname, 'assets/icons', `${family}.${fontType}`);
    }
  }
  return undefined;
}

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile') {
    const subset = iconSubset(resolution.filePath, platform);
    if (subset) return { type: 'sourceFile', filePath: subset };
  }
  if (resolution.type === 'assetFiles') {
    const subset = iconSubset(resolution.filePaths[0], platform);
    if (subset) return { type: 'assetFiles', filePaths: [subset] };
  }
  return resolution;
};

/*
 * On the web, a module's imports are run where they are first used rather than all at the
 * top when the module runs (the bundler's inline requires). The page's start is then
 * spread over the tasks that need each part (React's set-up when the script runs, the
 * start-up steps' modules when they run, the role choice's when it is drawn) instead of
 * one long task; what the first screen never uses is never run. The phone build is left
 * as it is.
 */
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform === 'web';
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

/*
 * The web release's first script is marked for eager compilation (the browser engine's
 * compile hint): nearly every function in it runs while the first screen is drawn, and so
 * it is compiled on a background thread while it downloads, instead of function by
 * function on the main thread as each is first called. The hint must open the file, so it
 * goes before the bundler's prelude, which only the first script has; the scripts fetched
 * later (most of their code runs only when a screen is opened) stay lazily compiled.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function withCompileHint(module) {
  if (module.path !== '__prelude__') return module;
  const [output, ...rest] = module.output;
  const data = { ...output.data, code: COMPILE_HINT + output.data.code };
  data.lineCount = output.data.lineCount + 1;
  return { ...module, output: [{ ...output, data }, ...rest] };
}

const bundlerSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = Object.assign((entryPoint, preModules, graph, options) => {
  const { platform, dev } = graph.transformOptions;
  const hinted = platform === 'web' && !dev ? preModules.map(withCompileHint) : preModules;
  return bundlerSerializer(entryPoint, hinted, graph, options);
}, bundlerSerializer);

module.exports = config;
