// Build settings: Expo inlines EXPO_PUBLIC_* at bundle time. Unset, they point at the
// demo server so a fresh clone runs without any configuration.
const DEMO_SERVER = 'http://localhost:4010';
const TEMPO_DE_RESPOSTA_PADRAO_MS = 20000;

/** A whole number of milliseconds above zero, or the default for anything else. */
function milissegundos(texto: string | undefined, padrao: number): number {
  const valor = Number(texto);
  return texto && Number.isInteger(valor) && valor > 0 ? valor : padrao;
}

export const settings = {
  /** The city directory's address; the app appends "/cidades/index.php?app=aluno". */
  cityDirectoryUrl: process.env.EXPO_PUBLIC_CITY_DIRECTORY_URL || DEMO_SERVER,
  /** The central server's base address. */
  centralServerUrl: process.env.EXPO_PUBLIC_CENTRAL_SERVER_URL || DEMO_SERVER,
  /** How long any request may take, answer body included, before it ends as a failure. */
  requestTimeoutMs: milissegundos(
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    TEMPO_DE_RESPOSTA_PADRAO_MS,
  ),
} as const;
