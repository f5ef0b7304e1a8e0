/*
 * Probes the two ways a record is refused, by length and by depth, and the text given when there
 * is no record.
 */
import { LIMITE_DO_REGISTRO, textoDoRegistro } from './textoDoRegistro';

/** A record whose JSON text is exactly `tamanho` characters long. */
function registroDe(tamanho: number) {
  // `{"nome":""}` takes 11 characters, so a `tamanho` of 1,500,000 leaves 1,499,989 letters, each
  // adding exactly one.
  const vazio = JSON.stringify({ nome: '' }).length;
  return { nome: 'a'.repeat(tamanho - vazio) };
}

test.each([
  ['at the limit', LIMITE_DO_REGISTRO, true],
  ['one character over it', LIMITE_DO_REGISTRO + 1, false],
])('a record %s: saved %s', (_caso, tamanho, cabe) => {
  const texto = textoDoRegistro(registroDe(tamanho));
  expect(typeof texto === 'string').toBe(cabe);
  if (typeof texto === 'string') expect(texto).toHaveLength(tamanho);
  else expect(texto.motivo).toContain(String(tamanho));
});

test('a tree too deep to serialise gives the reason instead of throwing', () => {
  let arvore: unknown = 'fim';
  // Wrapped from the inside out in a loop, so that building it needs no deep call stack; only
  // serialising it does.
  for (let i = 0; i < 100_000; i += 1) arvore = [arvore];
  expect(textoDoRegistro({ matriculas: [{ eventos: [{ nome: 'x', arvore }] }] })).toEqual({
    motivo: expect.stringContaining('RangeError'),
  });
});

test('no record is the text "null"', () => {
  expect(textoDoRegistro(undefined)).toBe('null');
});
