import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './chromium';
import {
  CHECK_MINUTES_IN_EXPORT,
  DEMO_URL_IN_EXPORT,
  REQUEST_TIMEOUT_MS_IN_EXPORT,
  runtimeFile,
  type E2ERuntime,
} from './runtime';

const ROOT = join(__dirname, '..');
// Metro's cache of these exports only: it never sees other settings, so it needs no --clear,
// and exports made with other settings neither feed it nor are cleared by it. Its name holds
// the settings, since a cached module keeps the values it was built with.
const METRO_TMP = join(
  ROOT,
  'node_modules',
  '.cache',
  `e2e-metro-dev-timeout-${REQUEST_TIMEOUT_MS_IN_EXPORT}-check-${CHECK_MINUTES_IN_EXPORT}`,
);
// A development build: React and the libraries say what they find wrong only there, and the
// journeys fail on it. Unminified, so that the warnings name the components as the code does.
const DEVELOPMENT = ['--dev', '--no-minify'];

export default async function globalSetup() {
  const chromium = findChromium();
  if (!chromium) {
    const why = 'chromium not found on PATH or in CHROMIUM_PATH (apt-get install -y chromium)';
    if (process.env.CI) throw new Error(`Browser tests cannot run: ${why}`);
    console.warn(`\n[e2e] SKIPPING browser tests: ${why}\n`);
  }

  // One folder per run, so runs started side by side don't overwrite each other's export.
  const exportDir = join(ROOT, 'dist', `e2e-${process.pid}`);
  mkdirSync(METRO_TMP, { recursive: true });
  const began = Date.now();
  try {
    execFileSync(
      join(ROOT, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', ...DEVELOPMENT, '--output-dir', exportDir],
      {
        cwd: ROOT,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: {
          ...process.env,
          TMPDIR: METRO_TMP,
          EXPO_PUBLIC_CITY_DIRECTORY_URL: DEMO_URL_IN_EXPORT,
          EXPO_PUBLIC_CENTRAL_SERVER_URL: DEMO_URL_IN_EXPORT,
          EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS_IN_EXPORT),
          EXPO_PUBLIC_CHECK_MINUTES: CHECK_MINUTES_IN_EXPORT,
        },
      },
    );
  } catch (failure) {
    // The teardown does not run after a failed set-up.
    rmSync(exportDir, { recursive: true, force: true });
    throw failure;
  }
  // Each test's server for the export writes its demo server's address over this one.
  const scripts = join(exportDir, '_expo', 'static', 'js', 'web');
  const code = readdirSync(scripts).map((name) => readFileSync(join(scripts, name), 'utf8'));
  const holds = (text: string) => code.some((script) => script.includes(text));
  const settings = [
    DEMO_URL_IN_EXPORT,
    `"${REQUEST_TIMEOUT_MS_IN_EXPORT}"`,
    `"${CHECK_MINUTES_IN_EXPORT}"`,
  ];
  for (const setting of settings) {
    if (holds(setting)) continue;
    rmSync(exportDir, { recursive: true, force: true });
    throw new Error(`The web export does not hold ${setting}: the build settings changed?`);
  }
  console.log(`\n[e2e] web export built in ${((Date.now() - began) / 1000).toFixed(1)} s`);

  const runtime: E2ERuntime = { chromium, exportDir };
  const file = runtimeFile();
  writeFileSync(file, JSON.stringify(runtime));
  process.env.QUIRAVO_E2E_RUNTIME = file;
  (globalThis as { __e2eClose?: () => void }).__e2eClose = () => {
    rmSync(exportDir, { recursive: true, force: true });
    rmSync(file, { force: true });
  };
}
