// Release bundles have every EXPO_PUBLIC_ variable written into the code when it is
// transformed, and the bundler's transform cache does not know that: a second build with
// another service address would reuse the first one's code. Keying the cache on those
// variables makes each build carry the address it was given (and reuse its own cache).
const { createHash } = require('node:crypto');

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

module.exports = config;
