// `npm run check:native`: generates the Android project the way a release build does
// (`expo prebuild`), without the SDK, and checks what the build settings should have put in it.
// The prebuild runs in throw-away copies so the work tree never gets an android/ folder.
import { execFileSync, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';

import appConfig from '../app.config';

const ROOT = resolve(__dirname, '..');
const PACKAGE = 'br.com.quiravo.aluno';
/**
 * Compared as plain text with the generated colors.xml, so the case of the hex digits counts too.
 */
const BRAND_BLUE = '#254e86';
/**
 * Each must stay in the manifest, once, marked tools:node="remove": that mark makes Gradle's
 * manifest merger drop the permission even when a library asks for it.
 */
const BLOCKED = ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
/** What the background check needs: a new schedule after a restart, the phone awake while it runs, and leave to notify. */
const BACKGROUND_CHECK = ['RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK', 'POST_NOTIFICATIONS'];
const RES = 'app/src/main/res';
/** The splash logo and launcher icons that prebuild draws from assets/, at every density. */
const PICTURES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].flatMap((density) => [
  `${RES}/drawable-${density}/splashscreen_logo.png`,
  `${RES}/mipmap-${density}/ic_launcher.webp`,
  `${RES}/mipmap-${density}/ic_launcher_round.webp`,
  `${RES}/mipmap-${density}/ic_launcher_foreground.webp`,
]);
/**
 * The faces the text styles name, and "Inter" that the start-up sets, with the file and weight
 * each must be drawn from: built into the app, none of them loads at run time.
 */
const FACES = [
  { family: 'Inter-Regular', file: 'Inter-Regular.ttf', resource: 'inter_regular', weight: 400 },
  { family: 'Inter-Light', file: 'Inter-Light.ttf', resource: 'inter_light', weight: 300 },
  { family: 'Inter-Bold', file: 'Inter-Bold.ttf', resource: 'inter_bold', weight: 700 },
  { family: 'Inter', file: 'Inter-Regular.ttf', resource: 'inter_regular', weight: 400 },
];
/**
 * A made-up Firebase file for the variant that has one. checkProject looks for this project_id in
 * the generated project, so the two must change together.
 */
const GOOGLE_SERVICES = {
  project_info: { project_number: '100000000001', project_id: 'quiravo-check' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:100000000001:android:0000000000000001',
        android_client_info: { package_name: PACKAGE },
      },
      api_key: [{ current_key: 'not-a-real-key' }],
    },
  ],
  configuration_version: '1',
};

/**
 * One prebuild and what it should yield: `env` goes to the prebuild, `cleartext` is the expected
 * manifest value, and `googleServices` both has makeCopy write the file and tells checkProject to
 * expect it.
 */
interface Variant {
  name: string;
  env: Record<string, string>;
  cleartext: boolean;
  googleServices: boolean;
}

const VARIANTS: Variant[] = [
  { name: 'no settings', env: {}, cleartext: false, googleServices: false },
  {
    name: 'GOOGLE_SERVICES_JSON and EXPO_PUBLIC_ALLOW_HTTP=1',
    env: { GOOGLE_SERVICES_JSON: './google-services.json', EXPO_PUBLIC_ALLOW_HTTP: '1' },
    cleartext: true,
    googleServices: true,
  },
];

/**
 * Failures are gathered, not thrown, so one run reports them for both variants; main reads the
 * list after the last check.
 */
const failures: string[] = [];
function check(variant: Variant, what: string, ok: boolean, detail = '') {
  if (!ok) failures.push(`[${variant.name}] ${what}${detail ? `: ${detail}` : ''}`);
}

/** A copy with what the prebuild reads: the config, package.json and the pictures it names. */
function makeCopy(base: string, variant: Variant, index: number): string {
  // The index keeps the variants' folders apart under the one base.
  const dir = join(base, `variant-${index}`);
  for (const name of ['app.config.ts', 'package.json', 'assets']) {
    cpSync(join(ROOT, name), join(dir, name), { recursive: true });
  }
  // Linked, not copied: the prebuild resolves its packages through it, and removing the copy later
  // deletes the link and leaves the real folder alone.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  if (variant.googleServices) {
    // The name and place must match the relative path in the variant's GOOGLE_SERVICES_JSON, since
    // the prebuild runs with this folder as its working directory.
    writeFileSync(join(dir, 'google-services.json'), JSON.stringify(GOOGLE_SERVICES, null, 2));
  }
  return dir;
}

function prebuild(dir: string, variant: Variant): Promise<void> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The caller's shell may have these set. They go before the variant's own values are laid over,
  // or "no settings" would be built with settings.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.EXPO_PUBLIC_ALLOW_HTTP;
  Object.assign(env, variant.env);
  const args = ['prebuild', '--platform', 'android', '--no-install', '--clean'];
  // Settles when the child ends: code 0 resolves, and any other code, or null after a signal,
  // rejects with the output collected so far. The 'error' event covers an expo binary that cannot
  // be started.
  return new Promise((done, fail) => {
    const child = spawn(join(ROOT, 'node_modules/.bin/expo'), args, { cwd: dir, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`expo prebuild (${variant.name}) ended with ${code}:\n${output}`)),
    );
  });
}

/** The template's own files, to tell our icon and splash from its placeholders. */
function templateFiles(paths: string[]): Map<string, string> {
  // The archive is unpacked in memory and walked header by header; only the hashes of the wanted
  // files are kept, keyed by their path inside android/.
  const tar = gunzipSync(readFileSync(join(ROOT, 'node_modules/expo/template.tgz')));
  const wanted = new Set(paths.map((path) => `package/android/${path}`));
  const found = new Map<string, string>();
  // A tar file is a run of 512-byte blocks, a header and then the file's data. The loop stops once
  // no whole header is left.
  for (let at = 0; at + 512 <= tar.length;) {
    // Reads a fixed-width header field at the current entry and cuts it at the first NUL; the `s`
    // flag lets the cut run over line breaks as well.
    const field = (from: number, length: number) =>
      tar.toString('latin1', at + from, at + from + length).replace(/\0.*$/s, '');
    // Paths too long for the 100-byte name field are split in the ustar format, with the leading
    // folders in the prefix field.
    const prefix = field(345, 155);
    const name = prefix ? `${prefix}/${field(0, 100)}` : field(0, 100);
    // An empty name means a block of zeros, which marks the end of the archive.
    if (!name) break;
    // Sizes are written as octal text: "00000001750" is 1000 bytes.
    const size = parseInt(field(124, 12).trim() || '0', 8);
    if (wanted.has(name)) {
      found.set(
        name.slice('package/android/'.length),
        hash(tar.subarray(at + 512, at + 512 + size)),
      );
    }
    // Data is padded to whole blocks, so 1000 bytes take two of them and the next header lies 512
    // + 1024 = 1536 bytes on.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return found;
}

const hash = (data: Buffer) => createHash('sha256').update(data).digest('hex');

function read(dir: string, path: string): string {
  // A missing file reads as empty text, so the checks on its content fail with their own message
  // instead of throwing. The "no google-services.json" check relies on this too.
  const file = join(dir, 'android', path);
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Gives the element's text, or undefined when there is none. `name` must be the tag's first
 * attribute, and both arguments go into the pattern unescaped.
 */
function xmlValue(xml: string, tag: string, name: string): string | undefined {
  return new RegExp(`<${tag} name="${name}"[^>]*>([^<]*)</${tag}>`).exec(xml)?.[1];
}

function checkProject(
  dir: string,
  variant: Variant,
  version: string,
  template: Map<string, string>,
) {
  const gradle = read(dir, 'app/build.gradle');
  check(variant, 'namespace', gradle.includes(`namespace '${PACKAGE}'`));
  check(variant, 'applicationId', gradle.includes(`applicationId '${PACKAGE}'`));
  const versionName = /versionName "([^"]*)"/.exec(gradle)?.[1];
  // With no versionCode in the file this is NaN, which equals nothing, so the check below fails as
  // it should.
  const versionCode = Number(/versionCode (\d+)/.exec(gradle)?.[1]);
  check(variant, 'versionName is the app version', versionName === version, String(versionName));
  // Worked out here again, so a change of the rule in app.config.ts shows up too.
  const [major, minor, patch] = version.split('.').map(Number);
  // For example, version 2.3.4 must give 20000 + 300 + 4 = 20304.
  check(
    variant,
    'versionCode is major × 10000 + minor × 100 + patch',
    versionCode === major * 10000 + minor * 100 + patch,
    String(versionCode),
  );

  const manifest = read(dir, 'app/src/main/AndroidManifest.xml');
  // The whole tag is kept, not just the name, because the checks below also look at its tools:node
  // attribute.
  const permissions = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => tag);
  check(
    variant,
    'INTERNET',
    permissions.some((tag) => tag.includes('"android.permission.INTERNET"')),
  );
  for (const permission of BACKGROUND_CHECK) {
    // The closing quote is part of the search, so a longer permission name that starts the same
    // does not match.
    const tags = permissions.filter((tag) => tag.includes(`"android.permission.${permission}"`));
    check(
      variant,
      `${permission} for the background check`,
      tags.length === 1 && !tags[0].includes('tools:node="remove"'),
      tags.join(' ') || 'not listed',
    );
  }
  for (const permission of BLOCKED) {
    const tags = permissions.filter((tag) => tag.includes(`"android.permission.${permission}"`));
    check(
      variant,
      `${permission} is marked tools:node="remove"`,
      tags.length === 1 && tags[0].includes('tools:node="remove"'),
      tags.join(' ') || 'not listed',
    );
  }
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  const cleartext = /android:usesCleartextTraffic="([^"]*)"/.exec(application)?.[1];
  // The attribute has to be written out in both variants: when it is absent the value is
  // undefined, which does not equal "false" either.
  check(
    variant,
    'usesCleartextTraffic',
    cleartext === String(variant.cleartext),
    String(cleartext),
  );
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  check(variant, 'the keyboard resizes the window', activity.includes('adjustResize'));
  check(variant, 'portrait only', activity.includes('android:screenOrientation="portrait"'));
  check(
    variant,
    'MainActivity under the package',
    existsSync(join(dir, 'android/app/src/main/java', ...PACKAGE.split('.'), 'MainActivity.kt')),
  );

  const copied = read(dir, 'app/google-services.json');
  // The plugin takes two entries, the apply line in the app's Gradle file and the classpath in the
  // root one. With Firebase both must be there, without it neither.
  const applied = gradle.includes("apply plugin: 'com.google.gms.google-services'");
  const classpath = read(dir, 'build.gradle').includes('com.google.gms:google-services');
  if (variant.googleServices) {
    // The test for empty text comes first because JSON.parse would throw on it and end the run
    // before the other checks.
    check(
      variant,
      'google-services.json copied',
      copied !== '' && JSON.parse(copied).project_info.project_id === 'quiravo-check',
    );
    check(variant, 'the google-services Gradle plugin applied', applied && classpath);
  } else {
    check(variant, 'no google-services.json', copied === '');
    check(variant, 'no google-services Gradle plugin', !applied && !classpath);
  }

  const colors = read(dir, `${RES}/values/colors.xml`);
  const styles = read(dir, `${RES}/values/styles.xml`);
  const strings = read(dir, `${RES}/values/strings.xml`);
  check(variant, 'app name', xmlValue(strings, 'string', 'app_name') === 'Quiravo');
  check(
    variant,
    'interface style follows the phone',
    xmlValue(strings, 'string', 'expo_system_ui_user_interface_style') === 'automatic',
  );
  check(
    variant,
    'splash background',
    xmlValue(colors, 'color', 'splashscreen_background') === BRAND_BLUE,
  );
  check(
    variant,
    'splash theme',
    styles.includes('@drawable/splashscreen_logo') &&
      styles.includes('@color/splashscreen_background'),
  );
  check(
    variant,
    'adaptive icon background',
    xmlValue(colors, 'color', 'iconBackground') === BRAND_BLUE,
  );
  check(
    variant,
    'adaptive icon',
    read(dir, `${RES}/mipmap-anydpi-v26/ic_launcher.xml`).includes(
      '@mipmap/ic_launcher_foreground',
    ),
  );
  const mainApplication = read(
    dir,
    `app/src/main/java/${PACKAGE.replace(/\./g, '/')}/MainApplication.kt`,
  );
  // Inter and Inter-Regular share one font file but are separate families, so each needs its own
  // XML and its own registration.
  for (const face of FACES) {
    const file = join(dir, 'android', RES, 'font', `${face.resource}.ttf`);
    check(
      variant,
      `the face ${face.family} is the app's ${face.file}, built in`,
      existsSync(file) &&
        hash(readFileSync(file)) === hash(readFileSync(join(ROOT, 'assets/fonts', face.file))),
    );
    // The family name becomes a resource name: Inter-Regular is looked for in
    // xml_inter_regular.xml, and Inter in xml_inter.xml.
    const xml = read(dir, `${RES}/font/xml_${face.family.toLowerCase().replace(/-/g, '_')}.xml`);
    check(
      variant,
      `the family ${face.family} draws with it at weight ${face.weight}`,
      xml.includes(`app:font="@font/${face.resource}"`) &&
        xml.includes(`app:fontWeight="${face.weight}"`),
    );
    // The quotes around the family keep "Inter" from being satisfied by the line that registers
    // "Inter-Bold".
    check(
      variant,
      `the family ${face.family} is registered at start`,
      mainApplication.includes(`addCustomFont(this, "${face.family}", R.font.xml_`),
    );
  }
  for (const path of PICTURES) {
    const file = join(dir, 'android', path);
    // Undefined stands for a missing picture, which lets the failure tell a picture that was not
    // drawn from one still equal to the template's.
    const ours = existsSync(file) ? hash(readFileSync(file)) : undefined;
    check(
      variant,
      `${path} is the app's own`,
      ours !== undefined && ours !== template.get(path),
      ours ? 'the template placeholder' : 'missing',
    );
  }
}

/**
 * The background check's task, as the generated project's Gradle build links it: the modules
 * that autolinking gives it, each with the Android part that runs the task (WorkManager's worker,
 * and the task manager's job service and its receiver of the phone's restart).
 */
function checkBackgroundTask(dir: string, variant: Variant) {
  // Runs inside the copy, so it resolves that project's own package.json. A non-zero exit throws
  // and ends the run.
  const resolved = JSON.parse(
    execFileSync(
      join(ROOT, 'node_modules/.bin/expo-modules-autolinking'),
      ['resolve', '--platform', 'android', '--json'],
      { cwd: dir, encoding: 'utf8' },
    ),
  ) as { modules: { packageName: string; projects: { sourceDir: string }[] }[] };
  // A module that is not linked gives an empty list, so `holds` is false and the check fails
  // rather than throws.
  const sources = (name: string) =>
    resolved.modules.find((module) => module.packageName === name)?.projects ?? [];
  // One project of the module containing the text is enough.
  const holds = (name: string, path: string, text: string) =>
    sources(name).some((project) => {
      const file = join(project.sourceDir, path);
      return existsSync(file) && readFileSync(file, 'utf8').includes(text);
    });
  check(
    variant,
    'expo-background-task linked, with its WorkManager worker',
    holds(
      'expo-background-task',
      'src/main/java/expo/modules/backgroundtask/BackgroundTaskScheduler.kt',
      'PeriodicWorkRequestBuilder',
    ),
  );
  const taskManifest = 'src/main/AndroidManifest.xml';
  check(
    variant,
    'expo-task-manager linked, with its job service and restart receiver',
    holds('expo-task-manager', taskManifest, 'expo.modules.taskManager.TaskJobService') &&
      holds('expo-task-manager', taskManifest, 'android.intent.action.BOOT_COMPLETED'),
  );
}

async function main() {
  const started = Date.now();
  // The version comes from calling the app's config directly, which gives checkProject a value to
  // hold the generated Gradle file against. The cast is there because only two fields of the
  // argument are filled in.
  const { version } = appConfig({ config: {}, projectRoot: ROOT } as Parameters<
    typeof appConfig
  >[0]);
  if (!version) throw new Error('app.config.ts gives no version');

  const base = mkdtempSync(join(tmpdir(), 'quiravo-native-'));
  try {
    const dirs = VARIANTS.map((variant, index) => makeCopy(base, variant, index));
    // The prebuilds can run side by side because each has its own folder and environment. `dirs`
    // keeps the order of VARIANTS, which the index lookups here and below depend on.
    await Promise.all(VARIANTS.map((variant, index) => prebuild(dirs[index], variant)));
    const template = templateFiles(PICTURES);
    // Without the placeholders to compare with, the picture checks below would prove nothing.
    if (!template.has(`${RES}/drawable-mdpi/splashscreen_logo.png`)) {
      throw new Error('The template in node_modules/expo/template.tgz has no splash placeholder.');
    }
    VARIANTS.forEach((variant, index) => {
      checkProject(dirs[index], variant, version, template);
      checkBackgroundTask(dirs[index], variant);
    });
  } finally {
    // Also reached when a prebuild or a check throws, so the copies do not pile up in the temp
    // folder.
    rmSync(base, { recursive: true, force: true });
  }

  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (failures.length > 0) {
    console.error(
      `check:native: the generated Android project is wrong:\n  ${failures.join('\n  ')}`,
    );
    // Sets the code and lets Node end by itself, so the report is written out in full first.
    process.exitCode = 1;
  } else {
    console.log(
      `check:native: the Android project of ${PACKAGE} ${version} is as configured (${VARIANTS.length} variants, ${seconds} s).`,
    );
  }
}

// Catches what kept the checks from finishing, such as a failed prebuild; failed checks are
// reported in main. Both end with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
