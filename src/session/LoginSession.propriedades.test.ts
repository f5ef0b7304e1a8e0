import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { isObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { fechaSessao } from '../testing/sessao';
import { LoginSession } from './LoginSession';

// Texts the app did not write itself: whatever the stores hand back, load answers yes for a
// complete session only, and restores exactly what was stored.

const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;

const qualquer = fc.jsonValue({ maxDepth: 3 });
const parseavel = (texto: string) => {
  try {
    return { valor: JSON.parse(texto) as unknown };
  } catch {
    return undefined;
  }
};

const textoGuardado = fc.oneof(
  fc.constantFrom('null', 'false', '0', '""', 'true', '[]', '{}', '"usuario"', '{"matriculas":5}'),
  qualquer.map((v) => JSON.stringify(v)),
  fc.string({ unit: 'binary', maxLength: 30 }),
  // Cut off in the middle of a save.
  qualquer.map((v) => JSON.stringify(v)).map((t) => t.slice(0, Math.ceil(t.length / 2))),
);
const itemSeguro = fc.option(fc.string({ unit: 'binary', maxLength: 20 }), { nil: undefined });

test('load over any stored text yields yes or no, never fails, and restores what was stored', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.option(textoGuardado, { nil: undefined }),
      itemSeguro,
      itemSeguro,
      itemSeguro,
      async (texto, token, cidade, host) => {
        // The removals a refused load starts go through the stores' queues: let them end first.
        await Promise.all([
          keyValueStore.getItem('usuario'),
          ...['cidade', 'host', 'token', 'token-notificacao'].map((k) => secureStore.getItem(k)),
        ]);
        fechaSessao();
        const antes = { ainda: 'o registro de antes' };
        LoginSession.usuario = antes;
        if (texto === undefined) await AsyncStorage.removeItem('usuario');
        else await AsyncStorage.setItem('usuario', texto);
        for (const [chave, valor] of Object.entries({ token, cidade, host })) {
          if (valor === undefined) secureItems.delete(chave);
          else secureItems.set(chave, valor);
        }

        const aberta = await LoginSession.load();

        expect(typeof aberta).toBe('boolean');
        // The store gives null back for an empty text: that is no item at all.
        const lido = texto === undefined || texto === '' ? { valor: undefined } : parseavel(texto);
        // Only an object with its list of enrollments is a record the tabs can show.
        const registro = !!lido && isObject(lido.valor) && Array.isArray(lido.valor.matriculas);
        const completa = registro && !!token && !!host;
        expect(aberta).toBe(completa);
        if (completa) {
          expect(LoginSession.usuario).toEqual(lido.valor);
          expect({ ...LoginSession }).toMatchObject({
            logado: true,
            token,
            cidade: cidade ?? '',
            host,
          });
          return;
        }
        // Anything less is no session, and nothing of it is taken into memory.
        expect(LoginSession.usuario).toBe(antes);
        expect(LoginSession.logado).toBe(false);
        expect(LoginSession.token).toBe('');
      },
    ),
    { numRuns: 1000 },
  );
});
