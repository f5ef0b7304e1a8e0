// Build settings: Expo inlines EXPO_PUBLIC_* at bundle time. Unset, they point at the
// demo server so a fresh clone runs without any configuration.
const DEMO_SERVER = 'http://localhost:4010';

export const settings = {
  /** The city directory's address; the app appends "/cidades/index.php?app=aluno". */
  cityDirectoryUrl: process.env.EXPO_PUBLIC_CITY_DIRECTORY_URL || DEMO_SERVER,
  /** The central server's base address. */
  centralServerUrl: process.env.EXPO_PUBLIC_CENTRAL_SERVER_URL || DEMO_SERVER,
} as const;
