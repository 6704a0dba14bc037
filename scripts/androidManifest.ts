// Prebuilds the Android project into a temporary folder and checks its manifest: the permissions
// against the list, the backup and transfer rules, cleartext, and what other apps may start.
// Gradle merges the libraries' own manifests only when it builds, so those are read from the
// native libraries that autolinking finds; libraries fetched from Maven are not seen here.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EXPECTED } from './androidManifestExpected';
import {
  type Manifest,
  manifestProblems,
  mergedPermissions,
  readManifest,
} from './androidManifestRules';

const ROOT = path.resolve(__dirname, '..');
// Nothing the prebuild reads, and nothing it may write into.
const LEFT_OUT = new Set(['.git', 'node_modules', '.tools', 'dist', 'android', 'ios', '.expo']);
const LEFT_OUT_TOO = new Set(['test-results', 'playwright-report', 'coverage', 'web-build']);

/**
 * Runs a tool to its end and returns its stdout; a status other than 0 throws with both outputs in
 * the message. The status is null when the command could not start or was killed, so those cases
 * throw too. Output past 64 << 20 = 67,108,864 bytes gets the child killed and so ends the same
 * way.
 */
function run(command: string, args: string[], cwd: string): string {
  // These three come after the spread, so they win over the caller's own values.
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  const done = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (done.status !== 0) {
    throw new Error(
      `${path.basename(command)} ${args.join(' ')} failed:\n${done.stdout}${done.stderr}`,
    );
  }
  return done.stdout;
}

/** The Android source folders of the native libraries the build links, by package name. */
function nativeLibraries(project: string): Map<string, string> {
  const bin = (name: string) => path.join(ROOT, 'node_modules/.bin', name);
  const expo = JSON.parse(
    run(bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json'], project),
  ) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  // This listing has another shape: an object keyed by package name, where a library without
  // Android code has a null or absent `android`.
  const community = JSON.parse(
    run(
      bin('expo-modules-autolinking'),
      ['react-native-config', '--platform', 'android', '--json'],
      project,
    ),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const libraries = new Map<string, string>();
  for (const module of expo.modules) {
    for (const project of module.projects) libraries.set(module.packageName, project.sourceDir);
  }
  // A package found in both listings keeps one entry, with the folder given here, so its manifest
  // is read once.
  for (const [name, dependency] of Object.entries(community.dependencies)) {
    const android = dependency.platforms.android;
    if (android) libraries.set(name, android.sourceDir);
  }
  return libraries;
}

/** A library's main manifest: where its build.gradle points, else the usual place. */
function libraryManifest(sourceDir: string): string | undefined {
  const gradle = path.join(sourceDir, 'build.gradle');
  const script = fs.existsSync(gradle) ? fs.readFileSync(gradle, 'utf8') : '';
  // Matches both `manifest.srcFile 'a/B.xml'` and `manifest.srcFile("a/B.xml")`; group 1 is
  // a/B.xml, taken relative to the library's folder. With no match, or no build.gradle, it is
  // undefined and the usual path applies.
  const pointed = /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(script)?.[1];
  const file = path.join(sourceDir, pointed ?? 'src/main/AndroidManifest.xml');
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined;
}

function readXmlResources(folder: string): Record<string, string> {
  if (!fs.existsSync(folder)) return {};
  return Object.fromEntries(
    fs
      .readdirSync(folder)
      .filter((file) => file.endsWith('.xml'))
      .map((file) => [file.slice(0, -4), fs.readFileSync(path.join(folder, file), 'utf8')]),
  );
}

/**
 * Returns the exit code: 0 when the build matches the list, 1 when it differs. A step that fails
 * throws instead, after the temporary folder has been removed.
 */
function main(): number {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'vamzo-prebuild-'));
  try {
    fs.cpSync(ROOT, project, {
      recursive: true,
      filter: (source) => {
        // Only the first path segment counts, so a folder named android deeper in the tree is
        // still copied. ROOT itself gives an empty string, which is in neither set, so the copy
        // can start.
        const top = path.relative(ROOT, source).split(path.sep)[0];
        return !LEFT_OUT.has(top) && !LEFT_OUT_TOO.has(top);
      },
    });
    // Linked after the copy, which leaves node_modules out: the prebuild finds its packages
    // without a second set on disk.
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
    const started = Date.now();
    run(
      path.join(ROOT, 'node_modules/.bin/expo'),
      ['prebuild', '--platform', 'android', '--no-install'],
      project,
    );
    const seconds = ((Date.now() - started) / 1000).toFixed(1);

    const main = path.join(project, 'android/app/src/main');
    const release = path.join(project, 'android/app/src/release/AndroidManifest.xml');
    // The release manifest is merged like a library's, under the label "release"; without one the
    // list starts empty.
    const merged: Manifest[] = fs.existsSync(release)
      ? [readManifest(fs.readFileSync(release, 'utf8'), 'release')]
      : [];
    for (const [name, sourceDir] of nativeLibraries(project)) {
      const xml = libraryManifest(sourceDir);
      // The package name becomes the label that tells which library a permission or component came
      // from.
      if (xml !== undefined) merged.push(readManifest(xml, name));
    }
    const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
      expo: { scheme: string };
    };
    const build = {
      app: readManifest(fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'), 'app'),
      merged,
      xml: readXmlResources(path.join(main, 'res/xml')),
      scheme: appJson.expo.scheme,
    };
    const problems = manifestProblems(build, EXPECTED);
    if (problems.length > 0) {
      console.error(`The Android manifest differs from scripts/androidManifestExpected.ts:`);
      for (const problem of problems) console.error(`  ${problem}`);
      return 1;
    }
    const permissions = mergedPermissions(build).size;
    console.log(
      `android manifest: ${permissions} permissions as listed (${merged.length} library manifests read), ` +
        `no backup or device transfer, no cleartext, ${EXPECTED.exported.length} exported components; ` +
        `prebuild ${seconds} s`,
    );
    return 0;
  } finally {
    // The link goes, node_modules stays.
    fs.rmSync(project, { recursive: true, force: true });
  }
}

try {
  // Setting the exit code instead of exiting at once lets pending output be written.
  process.exitCode = main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
