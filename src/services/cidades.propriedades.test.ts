import * as fc from 'fast-check';

import { respostaFalsa, trocaFetch } from '../testing/fetchFalso';
import { getCidades, setSelector, type CidadeItem } from './cidades';

// Whatever the directory hands back, the login screen gets a list of cities or none, and the
// failure is logged.

type Transporte = { status: number; corpo: string } | { falha: unknown };

const qualquer = fc.jsonValue({ maxDepth: 3 });
const cidadesComoObjeto = fc.dictionary(
  fc.string({ maxLength: 12 }),
  fc.oneof({ weight: 4, arbitrary: fc.webUrl() }, { weight: 1, arbitrary: qualquer }),
  { maxKeys: 6 },
);
const corpo = fc.oneof(
  { weight: 4, arbitrary: cidadesComoObjeto.map((v) => JSON.stringify(v)) },
  { weight: 3, arbitrary: qualquer.map((v) => JSON.stringify(v)) },
  { weight: 1, arbitrary: fc.constantFrom('', '<html>502</html>', '{"a":', 'null') },
);
const transporte: fc.Arbitrary<Transporte> = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record({
      status: fc.oneof(
        { weight: 4, arbitrary: fc.constant(200) },
        { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
      ),
      corpo,
    }),
  },
  { weight: 1, arbitrary: fc.constant({ falha: new TypeError('Failed to fetch') }) },
);

const parseavel = (texto: string) => {
  try {
    return { valor: JSON.parse(texto) as unknown };
  } catch {
    return undefined;
  }
};

function responde(t: Transporte) {
  trocaFetch(() => {
    if ('falha' in t) throw t.falha;
    return respostaFalsa(t.status, t.corpo);
  });
}

const eCidade = (item: CidadeItem, posicao: number) =>
  item.id === posicao &&
  typeof item.name === 'string' &&
  typeof item.url === 'string' &&
  item.selected === false;

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('setSelector hands over a list of cities or leaves it empty, and logs the failure', async () => {
  await fc.assert(
    fc.asyncProperty(transporte, async (t) => {
      responde(t);
      log.mockClear();
      const entregues: CidadeItem[][] = [];

      await setSelector((lista) => entregues.push(lista));

      expect(entregues.length).toBeLessThanOrEqual(1);
      const [lista = []] = entregues;
      expect(Array.isArray(lista) && lista.every(eCidade)).toBe(true);
      const lido = 'corpo' in t ? parseavel(t.corpo) : undefined;
      const objeto =
        lido && typeof lido.valor === 'object' && lido.valor !== null && !Array.isArray(lido.valor)
          ? (lido.valor as Record<string, unknown>)
          : undefined;
      if (entregues.length === 1) {
        // Whatever list comes, it is the directory's own, in its member order.
        expect(objeto).toBeDefined();
        expect(lista.map((c) => c.name)).toEqual(Object.keys(objeto!));
        lista.forEach((c) => {
          const url = objeto![c.name];
          expect(c.url).toBe(typeof url === 'string' ? url : '');
        });
      } else {
        expect(log.mock.calls.at(-1)?.[0]).toBe('Erro ao buscar as cidades!');
      }
      if ('status' in t && t.status === 200 && objeto) expect(entregues).toHaveLength(1);
    }),
    { numRuns: 1000 },
  );
});

test('getCidades never fails: the parsed answer, or nothing', async () => {
  await fc.assert(
    fc.asyncProperty(transporte, async (t) => {
      responde(t);
      const answer = await getCidades();
      if ('falha' in t || answer === undefined) return;
      expect(answer).toEqual(parseavel(t.corpo)?.valor);
    }),
    { numRuns: 300 },
  );
});
