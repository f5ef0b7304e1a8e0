import { foldForSearch, searchLength } from './foldForSearch';

describe('foldForSearch', () => {
  it.each([
    ['QUIMBARÉ', 'quimbare'],
    ['Barra Jacuã', 'barra jacua'],
    ['AÇAÍ', 'acai'],
    // A letter and its accent typed as two code points fold as the one-code-point form does.
    ['Quarela\u0302ndia', 'quarelandia'],
    ['  Serra \u00a0\t Vinha ', 'serra vinha'],
    ['', ''],
  ])('%j → %j', (text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });

  it('counts the letters of a search without its spaces', () => {
    expect(searchLength(' s  e ')).toBe(2);
    expect(searchLength('são')).toBe(3);
    expect(searchLength('a\u0303b')).toBe(2);
  });
});
