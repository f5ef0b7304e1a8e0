/*
 * Checks which item survives for each key and in what order the survivors come out. The table
 * lists bare items that the test numbers by position, so an expected list names the surviving
 * input positions in output order. The later tests cover object identity and input that is no list
 * or holds non-objects.
 */
import { removeDuplicados } from './removeDuplicados';

const chaves = (lista: { id?: unknown; n?: number }[]) => lista.map((i) => i.n);

describe('removeDuplicados', () => {
  it.each([
    {
      caso: 'whole-number keys first, ascending; a later item replaces an earlier one',
      lista: [{ id: 'B' }, { id: 10 }, { id: 'A' }, { id: 2 }, { id: 'B' }],
      esperado: [3, 1, 4, 2],
    },
    {
      caso: 'the number 1 and the text "1" are one key',
      lista: [{ id: 1 }, { id: '1' }],
      esperado: [1],
    },
    {
      caso: 'items without the member share one key',
      lista: [{}, { id: 'x' }, {}],
      esperado: [2, 1],
    },
    {
      caso: 'keys that only look like numbers keep their first place',
      lista: [{ id: 'z' }, { id: '01' }, { id: -1 }, { id: 1.5 }, { id: 4294967295 }, { id: 7 }],
      esperado: [5, 0, 1, 2, 3, 4],
    },
    {
      caso: 'the largest array index is still a number',
      lista: [{ id: 'a' }, { id: 4294967294 }, { id: 0 }],
      esperado: [2, 1, 0],
    },
    {
      caso: 'a key named like an object member is an ordinary key',
      lista: [{ id: '__proto__' }, { id: 'constructor' }, { id: '__proto__' }],
      esperado: [2, 1],
    },
  ])('$caso', ({ lista, esperado }) => {
    // The position goes in as n, which is not the key, so items with equal ids can still be told
    // apart.
    const numerada = lista.map((item, n) => ({ ...item, n }));
    const copia = [...numerada];
    // In the first case ids 2 and 10 lead, from positions 3 and 1; B keeps the place of position 0
    // but holds the item of position 4; A follows from 2.
    expect(chaves(removeDuplicados(numerada, 'id'))).toEqual(esperado);
    expect(numerada).toEqual(copia);
  });

  it('returns the same items, not copies, and a new list', () => {
    const item = { id: 1 };
    const lista = [item];
    const resultado = removeDuplicados(lista, 'id');
    expect(resultado[0]).toBe(item);
    expect(resultado).not.toBe(lista);
  });

  it('gives nothing for a list that is not a list, and one key to non-object items', () => {
    expect(removeDuplicados(undefined as unknown as [], 'id')).toEqual([]);
    // null and 3 both fall under the key "undefined", so the later 3 replaces null.
    expect(removeDuplicados([null, 3, { id: 'a' }] as unknown[], 'id')).toEqual([3, { id: 'a' }]);
  });
});
