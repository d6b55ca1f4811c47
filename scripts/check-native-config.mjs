// The "native config" stage: generates the Android and iOS projects with `expo prebuild` into a
// temporary copy of the project (the repo keeps no android/ or ios/), reads what a store build
// would ship and checks it with scripts/native-config.js; also `expo install --check`.
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expo-env.mjs';

/**
 * An ES module has no require of its own; this one loads the CommonJS rules file and packages,
 * resolving from this script's folder.
 */
const require = createRequire(import.meta.url);
const rules = require('./native-config.js');
const { XML } = require('expo/config-plugins');
// The plist reader Expo's own config plugins use, and the PNG decoder.
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;
const { PNG } = require('pngjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Absolute paths to the project's installed tools, so that they run even with the temporary copy
 * as the working folder.
 */
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Waits for the command and returns its stdout followed by its stderr as one text. A command that
 * could not start or was killed has a null status and so counts as failed; missing streams become
 * empty text.
 */
function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, env: expoEnv, encoding: 'utf8' });
  return { ok: result.status === 0, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

function fail(message, output = '') {
  if (output) process.stdout.write(output);
  console.error(message);
  process.exit(1);
}

/** The working tree's files (committed or not, less what git ignores), copied beside node_modules. */
function copyProject(to) {
  // With -z git ends names with a NUL and leaves them unquoted, so spaces and non-ASCII letters
  // survive; the split leaves an empty last piece, which filter(Boolean) drops.
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], root);
  if (!listed.ok) fail('native config: the project is not a git checkout.', listed.output);
  for (const file of listed.output.split('\0').filter(Boolean)) {
    const from = join(root, file);
    // Deleted but not yet committed, or a link to node_modules that git does not ignore.
    if (!existsSync(from) || !statSync(from).isFile() || file.split('/')[0] === 'node_modules')
      continue;
    mkdirSync(dirname(join(to, file)), { recursive: true });
    copyFileSync(from, join(to, file));
  }
  // Prebuild in the copy resolves packages through this link, which spares copying or installing
  // them.
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/** The manifests of the native libraries the Android build links, by package name. */
function libraryManifests(project) {
  const expoModules = run(
    bin('expo-modules-autolinking'),
    ['resolve', '-p', 'android', '--json'],
    project,
  );
  const community = run(
    bin('expo-modules-autolinking'),
    ['react-native-config', '-p', 'android', '--json'],
    project,
  );
  if (!expoModules.ok || !community.ok) {
    fail(
      'native config: could not list the linked libraries.',
      expoModules.output + community.output,
    );
  }
  // The key joins package name and source folder: a package with two projects keeps both, while
  // one that both lists name with the same folder is counted once.
  const dirs = new Map();
  for (const module of JSON.parse(expoModules.output).modules) {
    for (const { sourceDir } of module.projects ?? [])
      dirs.set(`${module.packageName}:${sourceDir}`, [module.packageName, sourceDir]);
  }
  for (const [name, dependency] of Object.entries(JSON.parse(community.output).dependencies)) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) dirs.set(`${name}:${sourceDir}`, [name, sourceDir]);
  }
  // A linked project with no src/main/AndroidManifest.xml adds nothing to the merge, so it is
  // dropped here.
  return [...dirs.values()]
    .map(([name, sourceDir]) => ({
      name,
      path: join(sourceDir, 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ path }) => existsSync(path));
}

/**
 * A missing file becomes null instead of an exception, so that the rules can report it beside the
 * other problems.
 */
const readXml = async (path) => (existsSync(path) ? XML.readXMLAsync({ path }) : null);
const readPng = (path) => (existsSync(path) ? PNG.sync.read(readFileSync(path)) : null);

/** The app's version as its settings module states it (the version it reports to the server). */
function appVersion() {
  // The settings are TypeScript, so they are read as text: the declarations must keep this exact
  // form, with version_name in single quotes and versionCode in plain digits.
  const settings = readFileSync(join(root, 'app', 'config.ts'), 'utf8');
  const name = /export const version_name = '([^']+)'/.exec(settings)?.[1];
  // Without a match this is Number(undefined), NaN, which the test below rejects just as it
  // rejects 0.
  const code = Number(/export const versionCode = (\d+)/.exec(settings)?.[1]);
  if (!name || !code) fail('native config: app/config.ts states no version_name and versionCode.');
  return { name, code };
}

/**
 * Needs the android and ios folders that prebuild wrote in the project; returns one flat list of
 * problem texts, empty when nothing is wrong.
 */
async function check(project, prebuildOutput) {
  const main = join(project, 'android', 'app', 'src', 'main');
  const res = join(main, 'res');
  const manifest = await readXml(join(main, 'AndroidManifest.xml'));
  const libraries = await Promise.all(
    libraryManifests(project).map(async ({ name, path }) => ({
      name,
      manifest: await readXml(path),
    })),
  );
  const version = appVersion();
  const android = {
    manifest,
    buildGradle: readFileSync(join(project, 'android', 'app', 'build.gradle'), 'utf8'),
    strings: await readXml(join(res, 'values', 'strings.xml')),
    adaptiveIcon: await readXml(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml')),
    localeConfig: await readXml(join(res, 'xml', 'locales_config.xml')),
  };
  const ios = join(project, 'ios');
  const infoPlist = plist.parse(readFileSync(join(ios, 'qev', 'Info.plist'), 'utf8'));
  const pbxproj = readFileSync(join(ios, 'qev.xcodeproj', 'project.pbxproj'), 'utf8');

  const icon = readPng(join(root, 'app', 'images', 'icon.png'));
  const splash = readPng(join(root, 'app', 'images', 'splash.png'));
  const assets = join(ios, 'qev', 'Images.xcassets');
  // A null difference marks a picture that prebuild did not write; imageProblems reports it as
  // missing rather than as different.
  const compare = (what, source, image, path) => {
    const generated = readPng(path);
    return { what, source, difference: generated ? rules.imageDifference(image, generated) : null };
  };
  const images = [
    compare(
      'The iOS app icon',
      'icon.png',
      icon,
      join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
    ),
    ...['image.png', 'image@2x.png', 'image@3x.png'].map((file) =>
      compare(
        `The iOS splash ${file}`,
        'splash.png',
        splash,
        join(assets, 'SplashScreenLogo.imageset', file),
      ),
    ),
    compare(
      'The Android splash logo',
      'splash.png',
      splash,
      join(res, 'drawable-xxxhdpi', 'splashscreen_logo.png'),
    ),
  ];

  return [
    ...rules.prebuildWarningProblems(prebuildOutput),
    ...rules.androidPermissionProblems(manifest, libraries),
    ...rules.androidQueryProblems(manifest, libraries),
    ...rules.androidAppProblems(android, version),
    ...rules.iosProblems(infoPlist, pbxproj, version),
    ...rules.imageProblems(images),
  ];
}

const project = mkdtempSync(join(tmpdir(), 'qev-prebuild-'));
try {
  copyProject(project);
  // node_modules in the copy is a link to the project's own, so an install here would write into
  // the real one; hence --no-install.
  const prebuild = run(
    bin('expo'),
    ['prebuild', '--no-install', '--clean', '--platform', 'all'],
    project,
  );
  if (!prebuild.ok) fail('native config: expo prebuild failed.', prebuild.output);
  const problems = await check(project, prebuild.output);
  // A version mismatch joins the other problems instead of ending the run, so one run shows both.
  const versions = run(bin('expo'), ['install', '--check'], project);
  if (!versions.ok) {
    problems.push(
      'expo install --check: a native module is not at the version this Expo SDK expects:\n' +
        versions.output.trim(),
    );
  }
  if (problems.length) {
    console.error(
      `The phone builds would not ship what the app needs:\n- ${problems.join('\n- ')}`,
    );
    // Sets the code without exiting, because process.exit would skip the finally block that
    // removes the copy.
    process.exitCode = 1;
  } else {
    console.log('native config: Android and iOS projects hold what the app needs');
  }
} finally {
  // Removing the tree unlinks the node_modules link itself and leaves the folder it points to
  // alone.
  rmSync(project, { recursive: true, force: true });
}
