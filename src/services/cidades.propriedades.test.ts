/*
 * Feeds the city directory's reader random statuses, bodies and connection failures, and checks
 * what comes out against an independent reading of the same body. Each run draws a transport,
 * installs it in place of `fetch`, calls the code and compares the delivered list and the log
 * lines. The expected cities are worked out with `JSON.parse` and the platform's `URL`, so a
 * mistake in the app's own rule is not repeated here.
 */
import * as fc from 'fast-check';

import { respostaFalsa, trocaFetch } from '../testing/fetchFalso';
import { getCidades, setSelector, type CidadeItem } from './cidades';

// Whatever the directory hands back, the login screen gets a list of cities or none, and the
// failure is logged. Only cities with an absolute http(s) address make the list.

type Transporte = { status: number; corpo: string } | { falha: unknown };

const qualquer = fc.jsonValue({ maxDepth: 3 });
/**
 * Of every seven values about four are proper web addresses, two are picked from the near misses
 * and one is any JSON value, so most directories mix accepted and refused cities.
 */
const cidadesComoObjeto = fc.dictionary(
  fc.string({ maxLength: 12 }),
  fc.oneof(
    { weight: 4, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
    { weight: 1, arbitrary: qualquer },
    {
      weight: 2,
      arbitrary: fc.constantFrom(
        'javascript:alert(1)',
        'file:///sdcard/x',
        'data:application/json,{"token":"t"}',
        '/quarelandia',
        '//evil.example/x',
        'ftp://escola.example',
        ' http://escola.example',
        'http://',
        'http:escola.example',
        'HTTPS://ESCOLA.EXAMPLE/q?senha=1',
      ),
    },
  ),
  { maxKeys: 6 },
);
/**
 * Half of the bodies are city objects; the rest are arbitrary JSON or text that is empty, cut
 * short or HTML.
 */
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
    // Wrapped in an object so that a valid `null` body differs from text that does not parse.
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

/** Told apart by the platform's own URL parser, not by the app's rule. */
function absolutaHttp(valor: unknown): boolean {
  // The pattern is needed beside `URL`, which would accept `http:escola.example` and trim a
  // leading space.
  if (typeof valor !== 'string' || !/^https?:\/\//i.test(valor) || /\s/.test(valor)) return false;
  try {
    const url = new URL(valor);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * The id is the position in the delivered list, not in the directory: if the first city is
 * refused, the second gets id 0.
 */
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
      // `beforeEach` runs once for the whole property, so the log must be emptied before each of
      // its 1000 runs.
      log.mockClear();
      const entregues: CidadeItem[][] = [];

      await setSelector((lista) => entregues.push(lista));

      // The callback may be skipped after a failure but is not called twice.
      expect(entregues.length).toBeLessThanOrEqual(1);
      const [lista = []] = entregues;
      expect(Array.isArray(lista) && lista.every(eCidade)).toBe(true);
      const lido = 'corpo' in t ? parseavel(t.corpo) : undefined;
      const objeto =
        lido && typeof lido.valor === 'object' && lido.valor !== null && !Array.isArray(lido.valor)
          ? (lido.valor as Record<string, unknown>)
          : undefined;
      if (entregues.length === 1) {
        // The directory's own cities with a usable address, in its member order.
        expect(objeto).toBeDefined();
        // Key order is JavaScript's: integer-like names come first, in ascending order, then the
        // others as written.
        const nomes = Object.keys(objeto!);
        const aceitas = nomes.filter((nome) => absolutaHttp(objeto![nome]));
        expect(lista.map((c) => c.name)).toEqual(aceitas);
        lista.forEach((c) => expect(c.url).toBe(objeto![c.name]));
        // One line for each city left out, naming it and never its address.
        const linhas = log.mock.calls.map((args) => args.join(' '));
        const recusadas = nomes.filter((nome) => !aceitas.includes(nome));
        // Exactly one line per refused city, so accepted cities log nothing.
        expect(linhas).toHaveLength(recusadas.length);
        recusadas.forEach((nome, i) => {
          expect(linhas[i]).toContain(nome);
          const url = objeto![nome];
          // Very short values, or ones contained in the city's name, could appear in the line by
          // chance and prove nothing.
          if (typeof url === 'string' && url.length > 3 && !nome.includes(url)) {
            expect(linhas[i]).not.toContain(url);
          }
        });
      } else {
        expect(log.mock.calls.at(-1)?.[0]).toBe('Erro ao buscar as cidades!');
      }
      // The other direction: a 200 with an object must deliver a list even when it is empty, as
      // for `{}` or when each address is refused.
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
      // A failed transport only has to complete without throwing; any answer that does come back
      // must equal the parsed body.
      if ('falha' in t || answer === undefined) return;
      expect(answer).toEqual(parseavel(t.corpo)?.valor);
    }),
    { numRuns: 300 },
  );
});
