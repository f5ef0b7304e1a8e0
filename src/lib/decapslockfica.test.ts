/*
 * Fixes the exact output of decapslockfica for chosen names, then the empty text for values that
 * are not strings.
 */
import { decapslockfica } from './decapslockfica';

describe('decapslockfica', () => {
  // Numerals and connectives are recognised in capitals only, so "ii" becomes "Ii" and "de"
  // becomes "De". A connective in first place is capitalised, while the "A" closing "9º ANO A"
  // goes lower case.
  it.each([
    ['JOÃO DA SILVA', 'João da Silva'],
    ['MARIA DOS SANTOS', 'Maria Dos Santos'],
    ['DA SILVA', 'Da Silva'],
    ['E', 'E'],
    ['ESCOLA MUNICIPAL DOM PEDRO II', 'Escola Municipal Dom Pedro II'],
    ['9º ANO A', '9º Ano a'],
    ['VI', 'Vi'],
    ['ii', 'Ii'],
    ['II ENCONTRO', 'II Encontro'],
    ['Maria de Souza', 'Maria De Souza'],
    ['ANA-MARIA', 'Ana-maria'],
    ["D'ÁVILA", "D'ávila"],
    ['JOSÉ  CONCEIÇÃO', 'José  Conceição'],
    ['1º BIMESTRE: ', '1º Bimestre: '],
    [' RUA DAS FLORES', ' Rua Das Flores'],
    ['ÉRICA ÇÃO', 'Érica Ção'],
    ['', ''],
  ])('%p becomes %p', (entrada, saida) => {
    expect(decapslockfica(entrada)).toBe(saida);
  });

  it.each([[undefined], [null], [12], [{ nome: 'ANA' }], [['ANA']]])(
    'gives an empty text for %p',
    (valor) => {
      expect(decapslockfica(valor)).toBe('');
    },
  );
});
