import { cityDisplayName } from './cityDisplayName';

describe('cityDisplayName', () => {
  it.each([
    ['VALE DO OUTEIRO', 'Vale do outeiro'],
    ['QUARELANDIA', 'Quarelândia'],
    ['SERRAVINHA', 'Serra Vinha'],
    ['VAU SERRANO', 'Vau Serrano'],
    ['BARRA JACUÃ', 'Barra Jacuã'],
    ['ÁGUA BRANCA', 'Água branca'],
    ['vau serrano', 'Vau Serrano'],
    // Only the whole name is replaced, never a part of it.
    ['QUARELANDIA DO NORTE', 'Quarelandia do norte'],
    ['', ''],
  ])('%p is shown as %p', (name, shown) => {
    expect(cityDisplayName(name)).toBe(shown);
  });
});
