// Build settings: Expo inlines EXPO_PUBLIC_* at bundle time. Unset, they point at the
// demo server so a fresh clone runs without any configuration.
const DEMO_SERVER = 'http://localhost:4010';
const DEFAULT_REQUEST_TIMEOUT_MS = 20000;
const DEFAULT_CHECK_MINUTES = 15;

/** A whole number of milliseconds above zero, or the default for anything else. */
function milliseconds(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A number of minutes above zero, fractions too (a check every few seconds, to try it), or the default. */
function minutes(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text && Number.isFinite(value) && value > 0 ? value : fallback;
}

export const settings = {
  /** The city directory's address; the app appends "/cidades/index.php?app=aluno". */
  cityDirectoryUrl: process.env.EXPO_PUBLIC_CITY_DIRECTORY_URL || DEMO_SERVER,
  /** The central server's base address. */
  centralServerUrl: process.env.EXPO_PUBLIC_CENTRAL_SERVER_URL || DEMO_SERVER,
  /** How long any request may take, answer body included, before it ends as a failure. */
  requestTimeoutMs: milliseconds(
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    DEFAULT_REQUEST_TIMEOUT_MS,
  ),
  /** On the web, how often the open app checks every student for news. */
  checkMinutes: minutes(process.env.EXPO_PUBLIC_CHECK_MINUTES, DEFAULT_CHECK_MINUTES),
} as const;
