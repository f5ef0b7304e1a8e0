/*
 * Checks decapslockfica against generated texts rather than chosen names. The first property uses
 * letters whose length survives a change of case, so it can compare positions exactly; the second
 * takes arbitrary Unicode and compares only the pattern of words and spaces.
 */
import * as fc from 'fast-check';

import { decapslockfica } from './decapslockfica';

describe('decapslockfica over any text', () => {
  // Matches the plain space alone; the tab and the no-break space among the letters count as part
  // of a word.
  const espacos = (texto: string) => [...texto.matchAll(/ /g)].map((m) => m.index);
  // Characters whose case forms have the same length, so positions can be compared.
  const letraEstavel = fc.constantFrom(
    ..."ABCÇÃÁÂÉÊÍÓÔÕÚabcçãáéíóõúZz0º-.'\t\u00a0".split(''),
    'DA',
    'DE',
    'II',
    'IV',
    'E',
    'A',
  );
  // About one piece in four is a space, so runs of spaces and spaces at either end come up often.
  const nomeEstavel = fc
    .array(
      fc.oneof({ weight: 3, arbitrary: letraEstavel }, { weight: 1, arbitrary: fc.constant(' ') }),
    )
    .map((partes) => partes.join(''));

  test('names of case-stable letters keep every space at its place', () => {
    fc.assert(
      fc.property(nomeEstavel, (nome) => {
        const saida = decapslockfica(nome);
        expect(saida).toHaveLength(nome.length);
        expect(espacos(saida)).toEqual(espacos(nome));
        // Equal once both are in capitals: nothing but letter case may have changed.
        expect(saida.toUpperCase()).toBe(nome.toUpperCase());
      }),
      { numRuns: 1000 },
    );
  });

  test('any text keeps its words and the spaces between them, and nothing fails', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), nomeEstavel),
        (texto) => {
          const saida = decapslockfica(texto);
          const palavras = texto.split(' ');
          const saidas = saida.split(' ');
          // Some letters change length with their case (ß, İ): words are compared, not indexes.
          expect(saidas.map((p) => p === '')).toEqual(palavras.map((p) => p === ''));
          // Splitting gives one piece more than there are spaces, even for the empty text: one
          // piece, no space.
          expect(saida.split('').filter((c) => c === ' ')).toHaveLength(palavras.length - 1);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test.each([undefined, null, 12, {}, ['JOÃO'], true])('%p gives the empty text', (valor) => {
    expect(decapslockfica(valor)).toBe('');
  });
});
