/*
 * Calls the app config under chosen environment variables and checks the result, and checks the
 * version arithmetic on its own. The config reads process.env at call time, so configWith can set
 * the variables, call it and put the old values back around a single call.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, { versionCodeOf } from './app.config';

const context = { config: {}, projectRoot: __dirname } as unknown as ConfigContext;

function configWith(env: Record<string, string | undefined>) {
  // Changed in place: Expo's Babel preset reads EXPO_PUBLIC_* through the same process.env object.
  const saved = Object.keys(env).map((name) => [name, process.env[name]] as const);
  // Assigning undefined to process.env would store the text "undefined", which the config would
  // take for a file name or project id, so an absent value has to be deleted.
  const set = (name: string, value: string | undefined) =>
    value === undefined ? delete process.env[name] : (process.env[name] = value);
  Object.entries(env).forEach(([name, value]) => set(name, value));
  try {
    return appConfig(context);
  } finally {
    // Runs after the config is built and also when it throws, so no case leaves its variables to
    // the next.
    saved.forEach(([name, value]) => set(name, value));
  }
}

/**
 * Plugin entries are plain names or [name, options] pairs. If the pair is missing this gives
 * undefined, which fails toBe(false) as well as toBe(true).
 */
const cleartext = (config: ReturnType<typeof appConfig>) =>
  config.plugins?.find(
    (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-build-properties',
  )?.[1]?.android?.usesCleartextTraffic;

describe('versionCodeOf', () => {
  it.each([
    ['2.0.0', 20000],
    ['2.1.3', 20103],
    ['0.0.1', 1],
    ['10.99.99', 109999],
  ])('%s → %d', (version, code) => expect(versionCodeOf(version)).toBe(code));

  // The first three fail the pattern, the last two the limit of 99: 2.0.100 would give 20100, the
  // same code as 2.1.0. toThrow(version) also requires the message to contain the refused text.
  it.each(['2.0', '2.0.0-beta.1', 'v2.0.0', '2.100.0', '2.0.100'])('refuses %s', (version) =>
    expect(() => versionCodeOf(version)).toThrow(version),
  );
});

describe('the release settings', () => {
  it('without any, blocks HTTP and leaves Firebase out', () => {
    // Naming the variables as undefined removes values set in the shell that runs the tests.
    const config = configWith({
      GOOGLE_SERVICES_JSON: undefined,
      EXPO_PUBLIC_ALLOW_HTTP: undefined,
      EAS_PROJECT_ID: undefined,
    });
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.extra).toEqual({ firebase: false });
    expect(cleartext(config)).toBe(false);
    expect(config.android?.versionCode).toBe(versionCodeOf(config.version!));
  });

  it('GOOGLE_SERVICES_JSON becomes the Firebase file, and the app is told', () => {
    const config = configWith({ GOOGLE_SERVICES_JSON: './segredos/google-services.json' });
    expect(config.android?.googleServicesFile).toBe('./segredos/google-services.json');
    expect(config.extra).toEqual({ firebase: true });
  });

  it('EAS_PROJECT_ID links the config to its EAS project', () => {
    const config = configWith({ EAS_PROJECT_ID: '0f1e2d3c-aaaa-4bbb-8ccc-123456789abc' });
    expect(config.extra?.eas).toEqual({ projectId: '0f1e2d3c-aaaa-4bbb-8ccc-123456789abc' });
  });

  it.each([
    ['1', true],
    ['true', true],
    ['YES', true],
    ['0', false],
    ['false', false],
    ['', false],
  ])('EXPO_PUBLIC_ALLOW_HTTP=%p allows HTTP: %p', (value, allowed) => {
    expect(cleartext(configWith({ EXPO_PUBLIC_ALLOW_HTTP: value }))).toBe(allowed);
  });
});
