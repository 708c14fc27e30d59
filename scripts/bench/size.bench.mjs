/*
 * npm run bench:size — how much the app's own code adds to the frameworks it is made of.
 *
 * Builds the app's web bundle and its Android Hermes bundle (expo export), then the same two
 * builds of a floor app: a trivial screen that holds only those frameworks (React Native,
 * React Navigation with a native stack and bottom tabs, Paper, the two icon families the
 * app draws with, expo-image and expo-linear-gradient). The floor imports every export of
 * those frameworks that the app's code imports (read from src/, tests left out), so a part
 * of a framework counts in the floor once the app uses it, and nothing else: the app's own
 * code and every other package (the JSON reader, the platform modules, the fonts) are what
 * the ratio measures. The floor is written to a temporary folder, uses the project's own
 * node_modules (a symlink) and is built with the app's Babel and bundler rules (each Paper
 * component from its own file, the icon subsets). Prints the script bytes of each
 * build (gzip for the web, as a browser receives it; bytecode for Android) and the
 * app-to-floor ratio beside its goal, and the Android export's assets (fonts, pictures) beside
 * the floor's.
 *
 * Nothing is written to the repository; nothing asks the network (EXPO_OFFLINE). Each
 * build takes a minute or two. BENCH_KEEP=1 keeps the temporary folder (the floor and the
 * four builds) and prints where it is. BENCH_BY_PACKAGE=1 builds the web with source maps
 * and also prints what the app's web build holds beyond the floor's, package by package
 * (the app's own code by folder), in characters of minified script before gzip; the web's
 * gzip figures then count the scripts' lines that point to their maps too (a few bytes).
 */
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exitByGoals } from './goals.mjs';

const root = resolve(import.meta.dirname, '../..');
const GOAL = 1.2;

/** The packages the floor is made of; the app's imports of them are copied into it. */
const FRAMEWORKS =
  /^(react|react-native|react-native-paper|react-native-safe-area-context|react-native-screens|expo|expo-image|expo-linear-gradient|@react-navigation\/[a-z-]+|@expo\/vector-icons(\/[A-Za-z]+)?)$/;

/** Every source file of the app's code under `dir`: no tests, test helpers or benchmarks. */
function appSources(dir = join(root, 'src')) {
  return readdirSync(dir, { recursive: true })
    .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
    .filter((name) => !/^(test|bench)\//.test(name))
    .map((name) => join(dir, name));
}

/**
 * The app's value imports from the frameworks, as import lines of fresh names, and those
 * names. Type-only imports bring no code and are left out.
 */
export function frameworkImports(files = [...appSources(), join(root, 'index.ts')]) {
  const byModule = new Map();
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    for (const [, clause, module] of code.matchAll(/^import\s+([^;]*?)\s+from\s+'([^']+)';/gm)) {
      if (!FRAMEWORKS.test(module) || clause.startsWith('type ')) continue;
      const entry = byModule.get(module) ?? { default: false, named: new Set() };
      byModule.set(module, entry);
      const braces = /\{([^}]*)\}/.exec(clause);
      const outside = clause
        .replace(/\{[^}]*\}/, '')
        .replace(/,/g, ' ')
        .trim();
      if (outside !== '') entry.default = true;
      for (const part of braces?.[1].split(',') ?? []) {
        const name = part.trim().split(/\s+as\s+/)[0];
        if (name !== '' && !name.startsWith('type ')) entry.named.add(name);
      }
    }
  }
  const lines = [];
  const names = [];
  [...byModule.keys()].sort().forEach((module, k) => {
    const { default: hasDefault, named } = byModule.get(module);
    const local = (name) => `f${k}_${name}`;
    const defaultName = hasDefault ? local('default') : undefined;
    const namedParts = [...named].sort().map((name) => `${name} as ${local(name)}`);
    const clause = [defaultName, namedParts.length > 0 ? `{ ${namedParts.join(', ')} }` : undefined]
      .filter(Boolean)
      .join(', ');
    if (clause === '') return;
    lines.push(`import ${clause} from '${module}';`);
    if (defaultName) names.push(defaultName);
    names.push(...[...named].sort().map(local));
  });
  return { lines, names };
}

/** The floor's one screen: the frameworks used as a trivial screen would. */
const FLOOR_SCREEN = `import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Button, MD3DarkTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Home() {
  return (
    <LinearGradient colors={['#7C3AED', '#4C1D95']} style={{ flex: 1, padding: 16 }}>
      <Image source={{ uri: 'https://example.invalid/a.png' }} style={{ width: 56, height: 56 }} />
      <Text>Floor</Text>
      <Button icon="check">OK</Button>
      <MaterialCommunityIcons name="star" size={20} color="#FFFFFF" />
    </LinearGradient>
  );
}

function Shell() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen
        name="Home"
        component={Home}
        options={{ tabBarIcon: ({ color }) => <MaterialIcons name="home" size={24} color={color} /> }}
      />
    </Tabs.Navigator>
  );
}

function Floor() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3DarkTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Shell" component={Shell} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Floor);
`;

function floorEntry() {
  const { lines, names } = frameworkImports();
  return [
    FLOOR_SCREEN,
    '// Every framework export the app imports, held so that none is left out of the bundle.',
    ...lines,
    `globalThis.__floorFrameworks = [${names.join(', ')}];`,
    '',
  ].join('\n');
}

/** The app's bundler rules (web icon subsets, extra asset kinds) on the floor's own root. */
const FLOOR_METRO = `const { getDefaultConfig } = require('expo/metro-config');
const app = require(${JSON.stringify(join(root, 'metro.config.js'))});

const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(realpathSync(join(root, 'node_modules')))}, ${JSON.stringify(root)}];
config.resolver.assetExts = app.resolver.assetExts;
config.resolver.resolveRequest = app.resolver.resolveRequest;
module.exports = config;
`;

function writeFloor(scratch) {
  const floor = join(scratch, 'floor');
  mkdirSync(floor);
  symlinkSync(join(root, 'node_modules'), join(floor, 'node_modules'), 'dir');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(floor, 'package.json'),
    JSON.stringify({
      name: 'size-floor',
      private: true,
      main: 'index.js',
      dependencies: pkg.dependencies,
    }),
  );
  const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
  writeFileSync(
    join(floor, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Floor',
        slug: 'size-floor',
        orientation: appJson.orientation,
        android: { package: 'in.pelmora.floor' },
        web: { output: appJson.web.output, bundler: appJson.web.bundler },
      },
    }),
  );
  writeFileSync(
    join(floor, 'babel.config.js'),
    `module.exports = require(${JSON.stringify(join(root, 'babel.config.js'))});\n`,
  );
  writeFileSync(join(floor, 'metro.config.js'), FLOOR_METRO);
  writeFileSync(join(floor, 'index.js'), floorEntry());
  return floor;
}

/** Builds one platform of a project into `outDir`; throws when it fails. */
function exportBundle(project, platform, outDir, { sourceMaps = false } = {}) {
  const started = Date.now();
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: '' },
  });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-20);
    throw new Error(`expo export -p ${platform} in ${project} failed:\n${output.join('\n')}`);
  }
  console.log(
    `  built ${platform} of ${project === root ? 'the app' : 'the floor'} in ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

/** Every file under `dir` whose name ends with `ending`. */
function filesEnding(dir, ending) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesEnding(path, ending));
    else if (entry.name.endsWith(ending)) found.push(path);
  }
  return found;
}

/** Script bytes of a build: the web's JavaScript gzipped (level 9), Android's bytecode. */
function scriptBytes(outDir, platform) {
  const scripts = join(outDir, '_expo', 'static', 'js', platform);
  if (platform === 'web') {
    return filesEnding(scripts, '.js').reduce(
      (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
      0,
    );
  }
  const bytecode = filesEnding(scripts, '.hbc');
  if (bytecode.length === 0) throw new Error(`no Hermes bytecode under ${scripts}`);
  return bytecode.reduce((sum, file) => sum + statSync(file).size, 0);
}

/** Bytes of the files an export carries beside its scripts (fonts, pictures), under assets/. */
function assetBytes(outDir) {
  return filesEnding(join(outDir, 'assets'), '').reduce(
    (sum, file) => sum + statSync(file).size,
    0,
  );
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function vlqNumbers(segment) {
  const numbers = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return numbers;
}

/**
 * How many characters of a built script each source of its map stands for: a mapped
 * segment runs to the next segment of its line, or to the line's end. Characters that
 * no source claims count under undefined.
 */
export function charactersBySource(code, map) {
  const bySource = new Map();
  const add = (source, count) => bySource.set(source, (bySource.get(source) ?? 0) + count);
  const lineMappings = map.mappings.split(';');
  let sourceIndex = 0;
  code.split('\n').forEach((text, line, lines) => {
    let column = 0;
    let owner;
    let ownerStart = 0;
    for (const segment of (lineMappings[line] ?? '').split(',')) {
      if (segment === '') continue;
      const numbers = vlqNumbers(segment);
      column += numbers[0];
      add(owner, column - ownerStart);
      if (numbers.length > 1) sourceIndex += numbers[1];
      owner = numbers.length > 1 ? map.sources[sourceIndex] : undefined;
      ownerStart = column;
    }
    // The line break goes with the line's last segment.
    add(owner, text.length - ownerStart + (line < lines.length - 1 ? 1 : 0));
  });
  return bySource;
}

/**
 * Who a source belongs to: the package it comes from (the innermost, for a package inside
 * another's node_modules), the app's own code by its folder up to two levels under src/,
 * the bundler (its preludes and shims, and the wrapper around each module, which no
 * source claims), or the first folder of anything else.
 */
export function ownerOf(source) {
  if (source === undefined || !source.startsWith('/')) return '(bundler, module wrappers)';
  const packages = [...source.matchAll(/\/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
  if (packages.length > 0) return packages.at(-1)[1];
  const parts = source.split('/').filter(Boolean);
  if (parts[0] === 'src')
    return parts.slice(0, Math.max(1, Math.min(3, parts.length - 1))).join('/');
  return parts[0];
}

/** Characters of a web build's scripts by owner, from the source maps beside them. */
function charactersByOwner(outDir) {
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  const byOwner = new Map();
  for (const file of filesEnding(scripts, '.js')) {
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    for (const [source, count] of charactersBySource(readFileSync(file, 'utf8'), map)) {
      const owner = ownerOf(source);
      byOwner.set(owner, (byOwner.get(owner) ?? 0) + count);
    }
  }
  return byOwner;
}

/** What the app's web build holds beyond the floor's, owner by owner, largest first. */
function breakdownLines(appOut, floorOut) {
  const app = charactersByOwner(appOut);
  const floor = charactersByOwner(floorOut);
  const rows = [...new Set([...app.keys(), ...floor.keys()])]
    .map((owner) => ({ owner, added: (app.get(owner) ?? 0) - (floor.get(owner) ?? 0) }))
    .sort((a, b) => b.added - a.added);
  const shown = rows.filter(({ added }) => Math.abs(added) >= 512);
  const rest = rows
    .filter((row) => !shown.includes(row))
    .reduce((sum, { added }) => sum + added, 0);
  return [
    '  What the app adds to the floor on the web (minified, before gzip):',
    ...shown.map(({ owner, added }) => `    ${kib(added).padStart(10)}  ${owner}`),
    `    ${kib(rest).padStart(10)}  (all the others, each under 0.5 KiB)`,
    '',
  ];
}

async function main() {
  const scratch = mkdtempSync(join(tmpdir(), 'pelmora-size-'));
  const keep = process.env.BENCH_KEEP === '1';
  const byPackage = process.env.BENCH_BY_PACKAGE === '1';
  const removeScratch = () => {
    if (!keep) rmSync(scratch, { recursive: true, force: true });
  };
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      removeScratch();
      process.exit(1);
    });
  }

  console.log('Bundle sizes of the app and of its framework floor');
  const rows = [];
  let breakdown = [];
  try {
    const floor = writeFloor(scratch);
    for (const [platform, what] of [
      ['web', 'web, gzip'],
      ['android', 'Android, Hermes bytecode'],
    ]) {
      const appOut = join(scratch, `app-${platform}`);
      const floorOut = join(scratch, `floor-${platform}`);
      const sourceMaps = byPackage && platform === 'web';
      exportBundle(root, platform, appOut, { sourceMaps });
      exportBundle(floor, platform, floorOut, { sourceMaps });
      const app = scriptBytes(appOut, platform);
      const base = scriptBytes(floorOut, platform);
      rows.push({ what, app, base, ratio: app / base });
      if (platform === 'android') {
        const assets = assetBytes(appOut);
        const floorAssets = assetBytes(floorOut);
        rows.push({
          what: 'Android, assets',
          app: assets,
          base: floorAssets,
          ratio: assets / floorAssets,
        });
      }
      if (sourceMaps) breakdown = breakdownLines(appOut, floorOut);
    }
  } finally {
    removeScratch();
  }
  if (keep) console.log(`  kept: ${scratch}`);

  console.log('');
  for (const { what, app, base, ratio } of rows) {
    const verdict = ratio <= GOAL ? 'within goal' : 'OVER GOAL';
    console.log(
      `  ${what.padEnd(26)} app ${kib(app).padStart(10)}   floor ${kib(base).padStart(10)}   ` +
        `ratio ${ratio.toFixed(3)} (goal ≤ ${GOAL}, ${verdict})`,
    );
  }
  console.log('');
  for (const line of breakdown) console.log(line);
  exitByGoals(
    rows
      .filter((row) => row.ratio > GOAL)
      .map((row) => `${row.what} ratio ${row.ratio.toFixed(3)}`),
  );
}

if (process.argv[1] === import.meta.filename) await main();
