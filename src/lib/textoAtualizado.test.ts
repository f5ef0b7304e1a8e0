/*
 * Checks the wording for the last fetch, first in the zone the tests run in, then in three named
 * zones. The table builds its instants from local date parts, so its expected hours do not depend
 * on that zone. The zone test starts from one UTC instant instead; it is registered only where
 * childZone is set and takes its expected text from the zonas entry of that name.
 */
import { childZone, inTimeZones } from '../testing/timeZones';
import { textoAtualizado } from './textoAtualizado';

/**
 * Months count from 1 here, so local(3, 12, 14, 32) is 12 March 2026 at 14:32 local time.
 */
const local = (mes: number, dia: number, hora: number, minuto: number) =>
  new Date(2026, mes - 1, dia, hora, minuto).getTime();

describe('textoAtualizado', () => {
  it.each([
    ['earlier today', local(3, 12, 14, 32), local(3, 12, 18, 0), 'Atualizado às 14:32'],
    ['a minute after midnight', local(3, 12, 0, 1), local(3, 12, 0, 5), 'Atualizado às 00:01'],
    [
      'a minute before midnight, seen after it',
      local(3, 11, 23, 59),
      local(3, 12, 0, 1),
      'Atualizado ontem às 23:59',
    ],
    ['yesterday morning', local(3, 11, 7, 5), local(3, 12, 22, 0), 'Atualizado ontem às 07:05'],
    ['two days before', local(3, 10, 23, 59), local(3, 12, 0, 1), 'Atualizado em 10/03 às 23:59'],
    [
      'across a new year',
      local(12, 31, 9, 0),
      new Date(2027, 0, 1, 8).getTime(),
      'Atualizado ontem às 09:00',
    ],
    [
      'last year, same day',
      new Date(2025, 2, 12, 8).getTime(),
      local(3, 12, 9, 0),
      'Atualizado em 12/03 às 08:00',
    ],
    // A fetch "tomorrow" means the clock was set back since: it was the latest one.
    ['a clock set back', local(3, 13, 8, 0), local(3, 12, 9, 0), 'Atualizado agora'],
    ['a time no date holds', 1e300, local(3, 12, 9, 0), undefined],
    ['not a number', NaN, local(3, 12, 9, 0), undefined],
  ])('%s', (_caso, quando, agora, texto) => {
    // The present is passed in, so no case depends on the real clock.
    expect(textoAtualizado(quando, agora)).toBe(texto);
  });
});

// One instant, read on phones in three zones: each says the local day and time of its own.
const zonas: [string, number, string][] = [
  ['America/Sao_Paulo', 180, 'Atualizado ontem às 23:30'],
  ['Asia/Tokyo', -540, 'Atualizado às 11:30'],
  ['Pacific/Pago_Pago', 660, 'Atualizado ontem às 15:30'],
];

inTimeZones(__filename, zonas, '%s');

if (childZone !== undefined) {
  it('says the fetch time in local time', () => {
    const esperado = zonas.find(([zona]) => zona === childZone)?.[2];
    // 02:30 UTC on the 12th is 23:30 on the 11th in São Paulo and 15:30 on the 11th in Pago Pago,
    // but 11:30 on the 12th in Tokyo. At 12:00 UTC all three zones have reached the 12th.
    const buscado = Date.UTC(2026, 2, 12, 2, 30);
    const agora = Date.UTC(2026, 2, 12, 12, 0);
    expect(textoAtualizado(buscado, agora)).toBe(esperado);
  });
}
