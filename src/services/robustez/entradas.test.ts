/*
 * Feeds generated texts and values to the session load, the city directory, the name casing and
 * the query builder, and compares each result with one worked out in the test itself. `qualquer`
 * and `parseavel` serve both the load and the directory: one makes JSON values, the other tells
 * what a text should parse to. The hooks run once per test and not once per generated case, so the
 * properties reset shared state such as `LoginSession` and the stores inside their own bodies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
import * as fc from 'fast-check';

import { decapslockfica } from '../../lib/decapslockfica';
import { isTrueLike } from '../../lib/objects';
import { LoginSession } from '../../session/LoginSession';
import { respostaFalsa, trocaFetch } from '../../testing/fetchFalso';
import { Api } from '../Api';
import { setSelector, getCidades, type CidadeItem } from '../cidades';

// Texts the app did not write itself: whatever the store or the directory hands back, the
// app answers yes or no, or a list, and goes on.

const secureItems = (jest.requireMock('expo-secure-store') as { __items: Map<string, string> })
  .__items;

const qualquer = fc.jsonValue({ maxDepth: 3 });
/**
 * The value is wrapped so that a text holding null differs from one that does not parse: 'null'
 * gives { valor: null }, while '{"a":' gives undefined.
 */
const parseavel = (texto: string) => {
  try {
    return { valor: JSON.parse(texto) as unknown };
  } catch {
    return undefined;
  }
};

/**
 * Mixes valid JSON of the wrong kind, any JSON, raw characters and halved JSON. Half is rounded
 * up: the nine characters of '"usuario"' are cut to '"usua', which does not parse, while a lone
 * digit stays whole and valid.
 */
const textoGuardado = fc.oneof(
  fc.constantFrom('null', 'false', '0', '""', 'true', '[]', '{}', '"usuario"', '{"matriculas":5}'),
  qualquer.map((v) => JSON.stringify(v)),
  fc.string({ unit: 'binary', maxLength: 30 }),
  // Cut off in the middle of a save.
  qualquer.map((v) => JSON.stringify(v)).map((t) => t.slice(0, Math.ceil(t.length / 2))),
);
/**
 * Undefined stands for an item that is not in the secure store.
 */
const itemSeguro = fc.option(fc.string({ unit: 'binary', maxLength: 20 }), { nil: undefined });

function fechaSessao() {
  Object.assign(LoginSession, {
    logado: false,
    usuario: undefined,
    host: '',
    token: '',
    cidade: '',
  });
}

beforeEach(() => {
  // Failures are expected in many of the runs, and their log lines would drown the report.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('LoginSession.load over any stored text', () => {
  test('yields yes or no, never fails, and restores exactly what was stored', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.option(textoGuardado, { nil: undefined }),
        itemSeguro,
        itemSeguro,
        itemSeguro,
        async (texto, token, cidade, host) => {
          fechaSessao();
          // An object of its own, so that `toBe` below can tell the untouched record from an equal
          // copy.
          const antes = { ainda: 'o registro de antes' };
          LoginSession.usuario = antes;
          // The store keeps the text of the run before, so no text means removing the item, not
          // skipping the write.
          if (texto === undefined) await AsyncStorage.removeItem('usuario');
          else await AsyncStorage.setItem('usuario', texto);
          for (const [chave, valor] of Object.entries({ token, cidade, host })) {
            if (valor === undefined) secureItems.delete(chave);
            else secureItems.set(chave, valor);
          }

          const aberta = await LoginSession.load();

          expect(typeof aberta).toBe('boolean');
          // The store gives null back for an empty text: that is no item at all.
          const lido =
            texto === undefined || texto === '' ? { valor: undefined } : parseavel(texto);
          // Three outcomes. A text that does not parse leaves the earlier record in place; a
          // missing item or a value that is not true-like drops that record and opens nothing; a
          // true-like value opens the session.
          if (!lido) {
            expect(aberta).toBe(false);
            expect(LoginSession.usuario).toBe(antes);
          } else if (!isTrueLike(lido.valor)) {
            expect(aberta).toBe(false);
            expect(isTrueLike(LoginSession.usuario)).toBe(false);
          } else {
            expect(aberta).toBe(true);
            expect(LoginSession.usuario).toEqual(lido.valor);
            // The record alone decides whether the session opens: the three secure items may be
            // any text, or be absent, and the answer is still true.
            expect({ ...LoginSession }).toMatchObject({ logado: true, token, cidade, host });
            return;
          }
          // Reached by the two closed outcomes only, since the open one has returned.
          expect(LoginSession.logado).toBe(false);
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('the city directory over any answer', () => {
  type Transporte = { status: number; corpo: string } | { falha: unknown };
  // About one value in five is any JSON instead of an address, which brings in members whose
  // address is not a text.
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
  // Weighted towards status 200, so that most runs get as far as building a list while other
  // statuses and failed requests still turn up.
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

  function responde(t: Transporte) {
    trocaFetch(() => {
      // Throwing from the handler plays a request that never got an answer.
      if ('falha' in t) throw t.falha;
      return respostaFalsa(t.status, t.corpo);
    });
  }

  // Used with `every`, which passes the index: each id must equal the city's place in the list.
  const eCidade = (item: CidadeItem, posicao: number) =>
    item.id === posicao &&
    typeof item.name === 'string' &&
    typeof item.url === 'string' &&
    item.selected === false;

  test('setSelector hands over a list of cities or leaves it empty, and logs the failure', async () => {
    await fc.assert(
      fc.asyncProperty(transporte, async (t) => {
        responde(t);
        const log = jest.spyOn(console, 'log').mockImplementation(() => {});
        // Spying again on a method already spied on gives back the same spy, with the calls of
        // earlier runs. Clearing it makes the last call belong to this run.
        log.mockClear();
        // Collects every delivery, so a callback called twice would show.
        const entregues: CidadeItem[][] = [];

        await setSelector((lista) => entregues.push(lista));

        expect(entregues.length).toBeLessThanOrEqual(1);
        // Without a delivery the list counts as empty and the shape check passes; the branches
        // below tell the two cases apart.
        const [lista = []] = entregues;
        expect(Array.isArray(lista) && lista.every(eCidade)).toBe(true);
        const lido = 'corpo' in t ? parseavel(t.corpo) : undefined;
        const objeto =
          lido &&
          typeof lido.valor === 'object' &&
          lido.valor !== null &&
          !Array.isArray(lido.valor)
            ? (lido.valor as Record<string, unknown>)
            : undefined;
        if (entregues.length === 1) {
          // Whatever list comes, it is the directory's own, in its member order.
          expect(objeto).toBeDefined();
          // The order is that of the parsed object, not of the text: a body with members "b" and
          // then "1" lists "1" first.
          expect(lista.map((c) => c.name)).toEqual(Object.keys(objeto!));
          lista.forEach((c) => {
            const url = objeto![c.name];
            expect(c.url).toBe(typeof url === 'string' ? url : '');
          });
        } else {
          expect(log.mock.calls.at(-1)?.[0]).toBe('Erro ao buscar as cidades!');
        }
        // The other direction: a 200 answer holding an object must be delivered, and {} is
        // delivered as an empty list.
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
        // For a failed request or no answer, having resolved at all is the check. Any other answer
        // must equal the parsed body, so one made from a body that does not parse would fail
        // below.
        if ('falha' in t || answer === undefined) return;
        expect(answer).toEqual(parseavel(t.corpo)?.valor);
      }),
      { numRuns: 300 },
    );
  });
});

describe('decapslockfica over any text', () => {
  // Finds the plain space only; the tab and the no-break space among the letters below count as
  // letters.
  const espacos = (texto: string) => [...texto.matchAll(/ /g)].map((m) => m.index);
  // Characters whose case forms have the same length, so positions can be compared.
  const letraEstavel = fc.constantFrom(
    ..."ABCÇÃÁÂÉÊÍÓÔÕÚabcçãáéíóõúZz0º-.'\t\u00a0".split(''),
    'DA',
    'DE',
    'II',
    'IV',
    'E',
    'A',
  );
  // Spaces are drawn like any other piece, so doubled, leading and trailing ones occur, and so
  // does the empty name.
  const nomeEstavel = fc
    .array(
      fc.oneof({ weight: 3, arbitrary: letraEstavel }, { weight: 1, arbitrary: fc.constant(' ') }),
    )
    .map((partes) => partes.join(''));

  test('names of case-stable letters keep every space at its place', () => {
    fc.assert(
      fc.property(nomeEstavel, (nome) => {
        const saida = decapslockfica(nome);
        expect(saida).toHaveLength(nome.length);
        expect(espacos(saida)).toEqual(espacos(nome));
        // Equal once both are in capitals: only the case of a letter may change.
        expect(saida.toUpperCase()).toBe(nome.toUpperCase());
      }),
      { numRuns: 1000 },
    );
  });

  test('any text keeps its words and the spaces between them, and nothing fails', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' }), nomeEstavel),
        (texto) => {
          const saida = decapslockfica(texto);
          // Splitting at each space leaves an empty word for every doubled or outer one: 'A', two
          // spaces and 'B' give 'A', '' and 'B'. Comparing which words are empty therefore
          // compares where the spaces fall.
          const palavras = texto.split(' ');
          const saidas = saida.split(' ');
          // Some letters change length with their case (ß, İ): words are compared, not indexes.
          expect(saidas.map((p) => p === '')).toEqual(palavras.map((p) => p === ''));
          expect(saida.split('').filter((c) => c === ' ')).toHaveLength(palavras.length - 1);
        },
      ),
      { numRuns: 1000 },
    );
  });

  // Only a string is read: a list holding a name gives the empty text too.
  test.each([undefined, null, 12, {}, ['JOÃO'], true])('%p gives the empty text', (valor) => {
    expect(decapslockfica(valor)).toBe('');
  });
});

describe('formatParams over any member set', () => {
  // 4294967294, the largest array index in JavaScript. Objects list such names first, in ascending
  // order; 4294967295 is already an ordinary name and keeps its place of adding.
  const INDICE_MAXIMO = 2 ** 32 - 2;
  // Only the plain decimal form counts as an index, so '01', '-1' and '1.5' are ordinary names.
  const eIndice = (nome: string) => /^(0|[1-9]\d*)$/.test(nome) && Number(nome) <= INDICE_MAXIMO;
  const nome = fc.oneof(
    fc.string({ maxLength: 8 }),
    fc.nat(40).map(String),
    fc.constantFrom('01', '-1', '1.5', '4294967294', '4294967295', '__proto__', 'after'),
  );
  // Base64 texts can hold '+', '/' and '=', which would come out changed if the values were
  // encoded.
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
          // `Object.fromEntries` defines own members, so '__proto__' becomes an ordinary name
          // here, where an assignment would set the prototype.
          const params = Object.fromEntries(pares);
          // For b=1, 10=x and 2=y, added in that order, the result is ?2=y&10=x&b=1.
          const ordem = [
            ...pares.filter(([n]) => eIndice(n)).sort(([a], [b]) => Number(a) - Number(b)),
            ...pares.filter(([n]) => !eIndice(n)),
          ];
          const esperado = ordem.map(([n, v]) => `${n}=${v}`).join('&');
          // Each pair adds at least its '=', so the expected text is empty only for an empty set,
          // which gets no '?' either.
          expect(Api.formatParams(params)).toBe(esperado === '' ? '' : `?${esperado}`);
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
          const texto = Api.formatParams({ [chave]: dayjs(data) });
          const formato =
            chave === 'after' ? /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/ : /^\d{4}-\d\d-\d\d$/;
          // Skips the '?', the name and the '=': for 'after' the value starts at index 7.
          expect(texto.slice(chave.length + 2)).toMatch(formato);
        },
      ),
      { numRuns: 200 },
    );
  });
});
