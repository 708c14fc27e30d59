// npm run test:android: what can be checked of the Android app on a machine without the
// Android SDK. The Hermes bundle is built, and the native project is generated
// (expo prebuild) in a temporary copy of the app's configuration, whose manifest, resources
// and build file are then read. Nothing asks the network (EXPO_OFFLINE) and nothing is left
// behind in the repository. One line per check; the first failure stops with its reasons.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  backupProblems,
  cleartextProblems,
  earlyShareProblems,
  easProblems,
  linkQueryProblems,
  notificationIconName,
  notificationIconProblems,
  orientationProblems,
  parseXml,
  permissionProblems,
  shareTargetProblems,
  signingProblems,
} from './android-checks.mjs';
import {
  declaredLibraries,
  libraryManifests,
  unknownLibraryProblems,
} from './android-libraries.mjs';
import { clientRedirectProblems } from './android-network-checks.mjs';
import {
  iconFontProblems,
  linkSchemeProblems,
  shrinkingProblems,
  versionCodeProblems,
} from './android-release-checks.mjs';
import { navigationBarProblems, splashProblems } from './android-theme-checks.mjs';
import { decodePng } from './png.mjs';

/**
 * One level up from this script's own folder, so the check works whatever directory it is started
 * from.
 */
const root = resolve(import.meta.dirname, '..');
/** What prebuild reads: the Expo config, its plugins and pictures, the build profiles. */
const PREBUILD_INPUTS = ['app.json', 'package.json', 'plugins', 'assets', 'eas.json'];

/**
 * Read from the repository, before any copy exists: the first two checks and the service address
 * below all use this object.
 */
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
// Checked as the store build is made: with the production profile's service address.
const address = eas.build?.production?.env?.EXPO_PUBLIC_API_BASE_URL;
/**
 * Later keys win in a spread, so these three replace whatever the shell has set: an address
 * exported there does not reach the commands that run() starts.
 */
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE_URL: address };

/**
 * mkdtemp adds a random ending, so two runs at once do not share a folder. The exported bundle,
 * the copy of the app and the unpacked template all go in here, which lets one removal clear them.
 */
const scratch = mkdtempSync(join(tmpdir(), 'pelmora-android-'));
const project = join(scratch, 'app');
const android = join(project, 'android');
/**
 * With force, a folder that is already gone is no error, so the signal handlers and the finally
 * block can both call this.
 */
const removeScratch = () => rmSync(scratch, { recursive: true, force: true });
// Neither a signal's default ending nor process.exit runs the finally block at the end, so the
// handler has to remove the folder itself before it exits.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    removeScratch();
    process.exit(1);
  });
}

/** Runs a command; a failure is a problem carrying the end of its output. */
function run(command, args, cwd) {
  // spawnSync does not throw when the command cannot be started: status is then null, which counts
  // as a failure here, and the output may be null too, hence the fallbacks to an empty text. On
  // success only stdout is handed back, so warnings on stderr cannot spoil JSON read from it.
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (result.status === 0) return { ok: true, stdout: result.stdout };
  // stderr is put after stdout, so when the text is cut to its last 20 lines it is the start of
  // stdout that goes first.
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim().split('\n').slice(-20);
  return { ok: false, problem: `${command} ${args.join(' ')} failed:\n${output.join('\n')}` };
}

const readText = (...parts) => readFileSync(join(...parts), 'utf8');
/**
 * A missing file gives undefined instead of throwing, so a caller can treat it as optional or
 * report it as a problem.
 */
const readXml = (file) => (existsSync(file) ? parseXml(readFileSync(file, 'utf8')) : undefined);

/** The XML resources of a res/ folder, by name. */
async function xmlResources(resDir) {
  const dir = join(resDir, 'xml');
  if (!existsSync(dir)) return {};
  const files = readdirSync(dir).filter((file) => file.endsWith('.xml'));
  // Promise.all keeps the order of its input, so parsed[k] belongs to files[k] in the next line. A
  // file xml/rules.xml ends up under the key "rules".
  const parsed = await Promise.all(files.map((file) => readXml(join(dir, file))));
  return Object.fromEntries(files.map((file, k) => [file.replace(/\.xml$/, ''), parsed[k]]));
}

/** The Android source folders of every native module that autolinking puts in the app. */
function linkedModules() {
  // Works only once the project copy has its package.json and its node_modules link, because the
  // command runs there. A failure is thrown, not returned as a problem, and so ends the whole run
  // in the catch at the bottom.
  const autolinking = (...args) => {
    const result = run(
      'npx',
      ['expo-modules-autolinking', ...args, '-p', 'android', '--json'],
      project,
    );
    if (!result.ok) throw new Error(result.problem);
    return JSON.parse(result.stdout);
  };
  // One package can hold several Android projects, so it may give several entries with the same
  // name and different folders.
  const expoModules = autolinking('resolve').modules.flatMap((module) =>
    (module.projects ?? []).map((p) => ({ name: module.packageName, dir: p.sourceDir })),
  );
  // Packages without an Android source folder, such as those for iOS alone, are dropped here.
  const communityModules = Object.values(autolinking('react-native-config').dependencies)
    .filter((dependency) => dependency.platforms?.android?.sourceDir)
    .map((dependency) => ({ name: dependency.name, dir: dependency.platforms.android.sourceDir }));
  return [...expoModules, ...communityModules];
}

/** Everything the manifest checks read from the generated project, read once. */
async function readProject() {
  const main = join(android, 'app', 'src', 'main');
  const release = join(android, 'app', 'src', 'release');
  const modules = linkedModules();
  const libraries = [];
  // The Groovy file is taken before the Kotlin one; undefined when the folder has neither.
  const buildFile = (dir) =>
    ['build.gradle', 'build.gradle.kts'].map((file) => join(dir, file)).find(existsSync);
  // The app's own build file is read along with the modules', since it can declare libraries as
  // well. The app is not added to `libraries`, which holds the modules' manifests.
  const gradleModules = [{ name: 'the app', dir: join(android, 'app') }, ...modules].map(
    ({ name, dir }) => {
      const file = buildFile(dir);
      // A module without a build file stays in the list with no libraries.
      return { name, libraries: file ? declaredLibraries(readFileSync(file, 'utf8')) : [] };
    },
  );
  // Resources are merged by name and the later spread wins: modules first, then the app's main
  // folder, then its release folder. This is Android's own priority, so a file named alike in a
  // module and in main is checked as main has it.
  let xml = {};
  for (const module of modules) {
    const manifest = await readXml(join(module.dir, 'src', 'main', 'AndroidManifest.xml'));
    if (manifest) libraries.push({ name: module.name, manifest });
    xml = { ...xml, ...(await xmlResources(join(module.dir, 'src', 'main', 'res'))) };
  }
  xml = {
    ...xml,
    ...(await xmlResources(join(main, 'res'))),
    ...(await xmlResources(join(release, 'res'))),
  };
  return {
    manifest: await readXml(join(main, 'AndroidManifest.xml')),
    releaseManifest: await readXml(join(release, 'AndroidManifest.xml')),
    libraries,
    gradleModules,
    xml,
    res: join(main, 'res'),
  };
}

/**
 * The launch screen's and the theme's files of the generated project, and the template's,
 * with the main activity's and application's Kotlin.
 */
async function readThemeFiles() {
  const res = join(android, 'app', 'src', 'main', 'res');
  // Names are relative to the res folder, so a picture of the generated project and the template's
  // picture for the same density carry the same name and can be matched.
  const splashPictures = (dir) =>
    readdirSync(dir)
      .filter((folder) => existsSync(join(dir, folder, 'splashscreen_logo.png')))
      .map((folder) => ({
        name: `${folder}/splashscreen_logo.png`,
        bytes: readFileSync(join(dir, folder, 'splashscreen_logo.png')),
      }));
  // The pictures prebuild starts from: the project template's, unpacked from expo's package.
  const template = join(scratch, 'template');
  cpSync(join(root, 'node_modules', 'expo', 'template.tgz'), join(scratch, 'template.tgz'));
  // tar does not create the folder given to -C, so it has to exist first.
  mkdirSync(template);
  const unpacked = run('tar', ['-xzf', join(scratch, 'template.tgz'), '-C', template], scratch);
  if (!unpacked.ok) throw new Error(unpacked.problem);
  // The Kotlin files sit in folders named after the app's package, so they are searched for by the
  // end of their path. One that is not found is passed on as undefined.
  const sources = readdirSync(join(android, 'app', 'src', 'main', 'java'), { recursive: true });
  const mainApplication = sources.find((file) => String(file).endsWith('MainApplication.kt'));
  const mainActivity = sources.find((file) => String(file).endsWith('MainActivity.kt'));
  return {
    styles: await readXml(join(res, 'values', 'styles.xml')),
    colors: await readXml(join(res, 'values', 'colors.xml')),
    pictures: splashPictures(res),
    templatePictures: splashPictures(
      join(template, 'package', 'android', 'app', 'src', 'main', 'res'),
    ),
    mainApplication: mainApplication
      ? readText(android, 'app', 'src', 'main', 'java', mainApplication)
      : undefined,
    mainActivity: mainActivity
      ? readText(android, 'app', 'src', 'main', 'java', mainActivity)
      : undefined,
  };
}

/**
 * Holds the promise, not its result, so a second caller shares the first read even while it is
 * under way. The first call fixes the content, so it must come after prebuild has written the
 * project.
 */
let themeFiles;
/** Read once, for the checks that share them. */
const readTheme = () => (themeFiles ??= readThemeFiles());

/** The release build's shrinking settings, and the keep list of the bundle's assets. */
async function readShrinking() {
  // keep.xml may be missing, which leaves `keep` undefined. The two text files below are required:
  // without one of them the read throws.
  const keepFile = await readXml(join(android, 'app', 'src', 'main', 'res', 'raw', 'keep.xml'));
  return {
    gradleProperties: readText(android, 'gradle.properties'),
    proguard: readText(android, 'app', 'proguard-rules.pro'),
    keep: keepFile?.resources?.$?.['tools:keep'],
  };
}

/** The app's colour behind everything, as the palette gives it. */
const APP_BACKGROUND = /\bink: '(#[0-9A-Fa-f]{6})'/.exec(
  readFileSync(join(root, 'src', 'shared', 'palette.ts'), 'utf8'),
)?.[1];

/**
 * Set by the prebuild check and read without a guard by the checks after it. That holds because
 * the loop stops at the first failure, so the prebuild check must stay ahead of them.
 */
let generated;

/**
 * Filled by the bundle check, for the icon font and shrinking checks further down.
 */
let exportedAssets = [];

/**
 * Each entry is a title and a function giving a list of problems, directly or as a promise; an
 * empty list is a pass. Order matters: later entries use what the bundle and prebuild checks leave
 * behind, and the two that need only eas.json come before the slow commands.
 */
const checks = [
  ['eas.json: a preview APK and a production bundle, both on https', () => easProblems(eas)],
  ['every store build gets a higher version code (eas.json)', () => versionCodeProblems(eas)],
  [
    'the Hermes bundle builds (expo export -p android)',
    () => {
      const out = join(scratch, 'bundle');
      const result = run(
        'npx',
        ['expo', 'export', '-p', 'android', '--output-dir', out, '--dump-assetmap'],
        root,
      );
      if (!result.ok) return [result.problem];
      exportedAssets = Object.values(JSON.parse(readFileSync(join(out, 'assetmap.json'), 'utf8')));
      // The command ending well is not taken as proof: the bytecode file itself must be there, at
      // any depth of the output.
      const bundles = readdirSync(out, { recursive: true }).filter((f) =>
        String(f).endsWith('.hbc'),
      );
      return bundles.length ? [] : ['the export holds no Hermes bytecode (.hbc) bundle'];
    },
  ],
  [
    'the native project is generated (expo prebuild -p android --no-install)',
    async () => {
      // prebuild writes android/ beside the app.json it reads, so it is given a copy and the
      // repository gets no such folder. The first copy also creates the project folder that the
      // link below needs.
      for (const input of PREBUILD_INPUTS) {
        cpSync(join(root, input), join(project, input), { recursive: true });
      }
      // A link spares copying the packages, and the final removal deletes the link without
      // following it into the repository's node_modules.
      symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
      const result = run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], project);
      if (!result.ok) return [result.problem];
      generated = await readProject();
      return generated.manifest ? [] : ['prebuild wrote no AndroidManifest.xml'];
    },
  ],
  ['the main activity is portrait only', () => orientationProblems(generated.manifest)],
  [
    `the launch screen is the app's: its mark on ${APP_BACKGROUND}`,
    async () =>
      splashProblems({
        manifest: generated.manifest,
        ...(await readTheme()),
        color: APP_BACKGROUND,
      }),
  ],
  [
    'light navigation-bar buttons without a contrast scrim, dark from the start',
    async () => {
      const { styles, mainApplication } = await readTheme();
      return navigationBarProblems(styles, mainApplication);
    },
  ],
  [
    "the HTTP client leaves redirects to the app, which keeps them within the service's origin",
    async () => clientRedirectProblems((await readTheme()).mainApplication),
  ],
  ['no link scheme the app does not use', () => linkSchemeProblems(generated.manifest)],
  ["the icon fonts are cut down to the app's icons", () => iconFontProblems(exportedAssets)],
  [
    'a release shrinks code and resources, keeping what Hermes and the bundle need',
    async () => shrinkingProblems({ ...(await readShrinking()), assets: exportedAssets }),
  ],
  [
    'the permission check knows every Android library the modules declare (build.gradle)',
    () => unknownLibraryProblems(generated.gradleModules),
  ],
  [
    "permissions: POST_NOTIFICATIONS, and none the app does not use, the modules' libraries' too",
    () =>
      permissionProblems(generated.manifest, [
        ...generated.libraries,
        ...libraryManifests(generated.gradleModules),
      ]),
  ],
  ['link queries for https and http', () => linkQueryProblems(generated.manifest)],
  [
    'the share sheet offers the app for shared text (text/plain) and nothing wider',
    () => shareTargetProblems(generated.manifest, generated.libraries),
  ],
  [
    'a share that relaunches the app from Recents is kept for it',
    async () => earlyShareProblems((await readTheme()).mainActivity),
  ],
  [
    `no plain http in a release build (service address ${address})`,
    () => cleartextProblems({ ...generated, address }),
  ],
  ['backups leave the secure store out', () => backupProblems(generated.manifest, generated.xml)],
  [
    'the notification icon is white on transparency',
    () => {
      const name = notificationIconName(generated.manifest);
      if (!name) return ['the manifest names no default notification icon'];
      // Looks in the folders with a qualifier, such as drawable-hdpi, and passes over those that
      // lack the icon.
      const icons = readdirSync(generated.res)
        .filter(
          (dir) =>
            dir.startsWith('drawable-') && existsSync(join(generated.res, dir, `${name}.png`)),
        )
        .map((dir) => ({
          name: `${dir}/${name}.png`,
          image: decodePng(readFileSync(join(generated.res, dir, `${name}.png`))),
        }));
      return notificationIconProblems(icons);
    },
  ],
  [
    'a release is signed with the upload key from the environment',
    () => signingProblems(readText(android, 'app', 'build.gradle')),
  ],
];

const started = Date.now();
try {
  for (const [name, check] of checks) {
    const began = Date.now();
    // Awaited one at a time, since checks depend on earlier ones; await also accepts the plain
    // arrays of those that are not async.
    const problems = await check();
    const seconds = ((Date.now() - began) / 1000).toFixed(1);
    if (problems.length) {
      console.error(`✗ ${name}`);
      for (const problem of problems) console.error(`    ${problem}`);
      console.error('Android check failed.');
      // Sets the exit code and leaves the loop instead of calling process.exit, so that the
      // finally block still runs.
      process.exitCode = 1;
      break;
    }
    console.log(`✓ ${name} (${seconds} s)`);
  }
  // After a failed check the loop ends by break and also arrives here; the exit code tells the two
  // cases apart.
  if (!process.exitCode) {
    console.log(`Android checks passed in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  }
} catch (error) {
  // Reached when a check throws instead of returning problems, for example when autolinking fails
  // or a required file cannot be read.
  console.error(`✗ the Android check stopped: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  // Runs after a pass, a failed check or a thrown error alike.
  removeScratch();
}
