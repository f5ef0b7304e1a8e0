/*
 * Writes and reads fetch times through an open session, then changes one thing at a time: the
 * student, the city's host, the stored text, the session itself or the store's answers. Every test
 * starts from an empty store with ANA's session open. What one session writes must stay out of
 * another's reads, and a read that finds no usable time gives undefined instead of throwing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../platform/keyValueStore';
import { abreSessao, fechaSessao } from '../testing/sessao';
import { chaveDasBuscas, guardaUltimaBusca, leUltimaBusca } from './ultimasBuscas';
import { cleanStorage } from './LoginSession';
import type { Usuario } from './types';

const ANA: Usuario = { nome: 'ANA CLARA', data_nascimento: '14/05/2013', matriculas: [] };
const BIA: Usuario = { nome: 'BEATRIZ', data_nascimento: '01/02/2012', matriculas: [] };

const entraComo = (usuario: Usuario, host = 'http://quarelandia/web-service-quiravo/') =>
  abreSessao(usuario, { host });

beforeEach(async () => {
  await AsyncStorage.clear();
  entraComo(ANA);
});
afterEach(() => jest.restoreAllMocks());

describe('fetch times', () => {
  it('are kept per enrollment and list, under a key of their own beside "usuario"', async () => {
    // Ids are written as number or text and read back in the other form: both become the same
    // member name, so they meet in one entry.
    await guardaUltimaBusca('tela-faltas', 48213, 1000);
    await guardaUltimaBusca('tela-horarios', '48213', 2000);
    await guardaUltimaBusca('tela-faltas', 39877, 3000);

    await expect(leUltimaBusca('tela-faltas', '48213')).resolves.toBe(1000);
    await expect(leUltimaBusca('tela-horarios', 48213)).resolves.toBe(2000);
    await expect(leUltimaBusca('tela-faltas', 39877)).resolves.toBe(3000);
    await expect(leUltimaBusca('tela-ocorrencias', 48213)).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([chaveDasBuscas()]);
    expect(chaveDasBuscas()).toMatch(/^atualizacoes-[0-9a-f]{8}$/);
  });

  it.each([
    ['another student of the same city', () => entraComo(BIA)],
    ['a student of the same name in another city', () => entraComo(ANA, 'http://vau/ws/')],
  ])('are not those of %s, whose enrollments may share the ids', async (_caso, outro) => {
    await guardaUltimaBusca('tela-faltas', 48213, 1000);
    outro();
    await expect(leUltimaBusca('tela-faltas', 48213)).resolves.toBeUndefined();
    // The same tab and id, written from the other session: if the two shared a key, this 5000
    // would replace the 1000 that ANA reads below.
    await guardaUltimaBusca('tela-faltas', 48213, 5000);
    entraComo(ANA);
    await expect(leUltimaBusca('tela-faltas', 48213)).resolves.toBe(1000);
  });

  it('written by four tabs at once, lose none', async () => {
    // Each write reads the whole item, adds its entry and stores it all again, so overlapping
    // writes would drop each other's entries. Three of them also share enrollment 1, whose lists
    // must be merged and not replaced.
    await Promise.all([
      guardaUltimaBusca('tela-avaliacao', 1, 10),
      guardaUltimaBusca('tela-horarios', 1, 20),
      guardaUltimaBusca('tela-faltas', 1, 30),
      guardaUltimaBusca('tela-ocorrencias', 2, 40),
    ]);
    const lidas = await Promise.all([
      leUltimaBusca('tela-avaliacao', 1),
      leUltimaBusca('tela-horarios', 1),
      leUltimaBusca('tela-faltas', 1),
      leUltimaBusca('tela-ocorrencias', 2),
    ]);
    expect(lidas).toEqual([10, 20, 30, 40]);
  });

  // The third text parses as a proper entry for enrollment 1 and list `faltas` (the tab id without
  // `tela-`), so it is the check for a finite number that turns "ontem" into undefined.
  it.each(['não é JSON', '[1,2]', '{"1":{"faltas":"ontem"}}', 'null'])(
    'read from a damaged item %p, are unknown, and the next write mends it',
    async (guardado) => {
      // The key is undefined without a student; the `!` holds because ANA's session was opened
      // before the test.
      await AsyncStorage.setItem(chaveDasBuscas()!, guardado);
      await expect(leUltimaBusca('tela-faltas', 1)).resolves.toBeUndefined();
      await guardaUltimaBusca('tela-faltas', 1, 7);
      await expect(leUltimaBusca('tela-faltas', 1)).resolves.toBe(7);
    },
  );

  it('go with the profile logout, which wipes the whole store', async () => {
    await guardaUltimaBusca('tela-faltas', 1, 7);
    await cleanStorage();
    await expect(leUltimaBusca('tela-faltas', 1)).resolves.toBeUndefined();
  });

  it('without a student are neither read nor written', async () => {
    fechaSessao();
    await expect(guardaUltimaBusca('tela-faltas', 1, 7)).resolves.toBe(false);
    await expect(leUltimaBusca('tela-faltas', 1)).resolves.toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('never fail towards their callers: a store failure is logged', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const falha = new Error('armazenamento cheio');
    // The write fails below `keyValueStore`, so the error travels through its `update`, which the
    // last step then uses again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(falha);
    await expect(guardaUltimaBusca('tela-faltas', 1, 7)).resolves.toBe(false);
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(falha);
    await expect(leUltimaBusca('tela-faltas', 1)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[falha], [falha]]);
    // The line of steps goes on after a failure.
    await expect(guardaUltimaBusca('tela-faltas', 1, 8)).resolves.toBe(true);
  });
});
