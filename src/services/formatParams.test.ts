/*
 * Checks the query text built from a params object, first with fixed cases and then with random
 * input from fast-check. The random tests work out the expected text on their own from the
 * generated pairs, so the order in which JavaScript lists object keys is spelled out here as part
 * of the contract.
 */
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import { formatParams } from './formatParams';

describe('formatParams', () => {
  test.each([
    [{}, ''],
    [{ a: 'b' }, '?a=b'],
    [{ cod: 12, nota: 7.5 }, '?cod=12&nota=7.5'],
    [{ usuario: 'c2Fp+/==', filtro: 'a&b [x]' }, '?usuario=c2Fp+/==&filtro=a&b [x]'],
    [{ x: 1, '10': 2, '2': 3 }, '?2=3&10=2&x=1'],
  ])('%j gives %j', (params, query) => {
    expect(formatParams(params)).toBe(query);
  });

  test('a date carries its time only under "after"', () => {
    const when = dayjs(new Date(2026, 2, 4, 5, 6, 7));
    expect(formatParams({ after: when, desde: when })).toBe(
      '?after=2026-03-04 05:06:07&desde=2026-03-04',
    );
  });
});

describe('formatParams over any member set', () => {
  // The largest array index, 4294967294. Names up to it are listed first by number, while
  // '4294967295', '01' and '-1' keep their place as plain text names.
  const INDICE_MAXIMO = 2 ** 32 - 2;
  const eIndice = (nome: string) => /^(0|[1-9]\d*)$/.test(nome) && Number(nome) <= INDICE_MAXIMO;
  const nome = fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.nat(40).map(String),
    fc.constantFrom('01', '-1', '1.5', '4294967294', '4294967295', '__proto__', 'after'),
  );
  const valor = fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.integer({ min: -1e9, max: 1e9 }),
    fc.base64String({ maxLength: 12 }),
  );

  test('index names first in ascending order, then the others as added; nothing encoded', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(nome, valor), { selector: ([n]) => n, maxLength: 8 }),
        (pares) => {
          // Object.fromEntries defines own members, so even '__proto__' stays a listed key instead
          // of setting the prototype.
          const params = Object.fromEntries(pares);
          const ordem = [
            ...pares.filter(([n]) => eIndice(n)).sort(([a], [b]) => Number(a) - Number(b)),
            ...pares.filter(([n]) => !eIndice(n)),
          ];
          const esperado = ordem.map(([n, v]) => `${n}=${v}`).join('&');
          // The joined text is empty only for no pairs, since an empty name with an empty value
          // still gives '='.
          expect(formatParams(params)).toBe(esperado === '' ? '' : `?${esperado}`);
        },
      ),
      { numRuns: 1000 },
    );
  });

  test('dates carry the time under "after" only', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        fc.constantFrom('after', 'before', 'data'),
        (data, chave) => {
          const texto = formatParams({ [chave]: dayjs(data) });
          const formato =
            chave === 'after' ? /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ : /^\d{4}-\d\d-\d\d$/;
          // Drops '?', the name and '=': 7 characters for '?after='.
          expect(texto.slice(chave.length + 2)).toMatch(formato);
        },
      ),
      { numRuns: 200 },
    );
  });
});
