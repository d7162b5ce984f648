/*
 * Checks that the installer module reaches an Android build, by running Expo's prebuild and
 * autolinking on a temporary copy of the project and reading what they produce. The native sources
 * are compared with the TypeScript list first, in the real tree; the manifest and the autolinking
 * result come from the copy. Unmet expectations gather in one shared list, so a single run reports
 * them all and exits with 1, whereas a failing command throws and ends the run at once.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { RN_APK_INSTALLER_OPERATIONS } from '../modules/rn-apk-installer/src/RNApkInstaller.types';

// No Android toolchain here: what can be proved is what prebuild and autolinking hand to Gradle.
// A temporary copy, because prebuild writes android/ and edits package.json.
const ROOT = path.resolve(__dirname, '..');
const MODULE = path.join(ROOT, 'modules/rn-apk-installer');
const problems: string[] = [];

/**
 * The text states what should hold, so the final report lists the expectations that were not met.
 */
function expect(condition: boolean, what: string) {
  if (!condition) problems.push(what);
}

function run(cwd: string, args: string[]): string {
  // A command that cannot start or is killed by a signal has a null status, which also differs
  // from 0 and throws below.
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`npx ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  return result.stdout;
}

function checkManifest(manifest: string) {
  expect(
    manifest.includes('<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES"/>'),
    'the manifest asks for REQUEST_INSTALL_PACKAGES',
  );
  // Item 0 of the match is the whole element with its attributes, item 1 only its children. The
  // pattern needs android:name to be the first attribute.
  const provider =
    /<provider android:name="expo\.modules\.apkinstaller\.ApkInstallerFileProvider"[^>]*>([\s\S]*?)<\/provider>/.exec(
      manifest,
    );
  expect(!!provider, 'the manifest declares the installer file provider');
  if (!provider) return;
  // The single quotes keep ${applicationId} literal: it is a placeholder that Gradle fills in
  // later, not a value known here.
  expect(
    provider[0].includes('android:authorities="${applicationId}.apkinstaller.provider"'),
    'the provider authority',
  );
  expect(provider[0].includes('android:exported="false"'), 'the provider is not exported');
  expect(provider[0].includes('android:grantUriPermissions="true"'), 'the provider grants read access per package');
  expect(provider[1].includes('android:resource="@xml/apk_installer_paths"'), 'the provider names its paths');
}

type Resolved = {
  modules: { packageName: string; projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
};

function checkAutolinking(json: string, copy: string) {
  const found = (JSON.parse(json) as Resolved).modules.find((module) => module.packageName === 'rn-apk-installer');
  expect(!!found, 'autolinking finds rn-apk-installer');
  // With the package missing, the optional chaining lets the two checks below fail as well instead
  // of throwing.
  const project = found?.projects[0];
  expect(project?.sourceDir === path.join(copy, 'modules/rn-apk-installer/android'), 'its Android project');
  expect(
    !!project?.modules.some((module) => module.classifier === 'expo.modules.apkinstaller.RNApkInstallerModule'),
    'its module class',
  );
}

// The Kotlin side must define what the TypeScript side calls, under the same names.
function checkNativeSources() {
  const kotlin = readFileSync(
    path.join(MODULE, 'android/src/main/java/expo/modules/apkinstaller/RNApkInstallerModule.kt'),
    'utf8',
  );
  expect(kotlin.includes('Name("RNApkInstaller")'), 'the Kotlin module is named RNApkInstaller');
  // Both lists are sorted, so order does not matter, but an operation missing, added or defined
  // twice on one side does.
  const defined = [...kotlin.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((match) => match[1]).sort();
  expect(
    JSON.stringify(defined) === JSON.stringify([...RN_APK_INSTALLER_OPERATIONS].sort()),
    `the Kotlin operations ${defined.join(', ')} match the TypeScript interface`,
  );
  expect(kotlin.includes('"${context.packageName}.apkinstaller.provider"'), 'Kotlin asks for the plugin’s authority');
  expect(
    existsSync(path.join(MODULE, 'android/src/main/res/xml/apk_installer_paths.xml')),
    'the provider paths resource',
  );
}

function main() {
  checkNativeSources();
  const copy = mkdtempSync(path.join(os.tmpdir(), 'plenko-prebuild-'));
  try {
    // Besides node_modules the copy holds only these entries, so another file that the app config
    // comes to read has to be added here.
    for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'modules', 'src/assets']) {
      cpSync(path.join(ROOT, entry), path.join(copy, entry), { recursive: true });
    }
    // A link spares copying the packages; the removal below deletes the link, not the folder it
    // points to.
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
    // Must come before the manifest is read, since this step writes android/ in the copy.
    run(copy, ['expo', 'prebuild', '--platform', 'android', '--no-install']);
    checkManifest(readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
    checkAutolinking(run(copy, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']), copy);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
  // Reported after the finally block, because process.exit inside the try would leave the copy
  // behind.
  if (problems.length) {
    console.error(`prebuild check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('prebuild check: permission, file provider and RNApkInstaller autolinked');
}

main();
