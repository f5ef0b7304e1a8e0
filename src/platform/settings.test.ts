/** The settings as a build with that environment reads them. */
function comAmbiente(ambiente: Record<string, string | undefined>) {
  // Changed in place: Expo's Babel preset reads EXPO_PUBLIC_* through this very object.
  const antes = Object.keys(ambiente).map((nome) => [nome, process.env[nome]] as const);
  const poe = (nome: string, valor: string | undefined) =>
    valor === undefined ? delete process.env[nome] : (process.env[nome] = valor);
  Object.entries(ambiente).forEach(([nome, valor]) => poe(nome, valor));
  try {
    let lidas: typeof import('./settings').settings | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      lidas = (require('./settings') as typeof import('./settings')).settings;
    });
    return lidas!;
  } finally {
    antes.forEach(([nome, valor]) => poe(nome, valor));
  }
}

describe('the build settings', () => {
  it.each<[string | undefined, number]>([
    [undefined, 15],
    ['', 15],
    ['30', 30],
    // Fractions try the check by hand, or in the browser tests, every few seconds.
    ['0.05', 0.05],
    ['0', 15],
    ['-5', 15],
    ['quinze', 15],
    ['Infinity', 15],
  ])('EXPO_PUBLIC_CHECK_MINUTES=%p checks every %p minutes', (texto, minutos) => {
    expect(comAmbiente({ EXPO_PUBLIC_CHECK_MINUTES: texto }).checkMinutes).toBe(minutos);
  });
});
