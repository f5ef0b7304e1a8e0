import { isObject } from '../lib/objects';
import { objectsIn } from '../lib/objectsIn';
import { comparaEventos, juntaMarcasDeEventos, marcasDosEventos } from './comparaEventos';
import type { AvaliacaoDisciplina, ItemParecer, Matricula } from './types';

// What a fetched list brings that the device's earlier copy did not. Items are named by what
// identifies them in the record, never by their place, so a reordered answer marks nothing.

/** The lists whose new items are marked until the student has seen them. */
export type ListaComNovidades = 'avaliacoes' | 'faltas' | 'ocorrencias' | 'eventos';

export const LISTAS_COM_NOVIDADES: readonly ListaComNovidades[] = [
  'avaliacoes',
  'faltas',
  'ocorrencias',
  'eventos',
];

/** The text that names one new thing of a list: an absence, an occurrence, a subject's grade. */
export type Marca = string;

// The helpers of the walks below read no global (String, Array.isArray): they run once per
// item of lists of thousands, on every merge.
const texto = (valor: unknown): string | undefined =>
  typeof valor === 'string' ? valor : typeof valor === 'number' ? `${valor}` : undefined;

/** An object of the record; a list counts too, and has none of the members read. */
const registro = (valor: unknown): valor is Record<string, unknown> =>
  typeof valor === 'object' && valor !== null;

// The parts of a mark are joined by a character that no date, subject or text holds.
const SEP = '\u001f';
const parte = (valor: unknown): string => texto(valor) ?? '';

/** A subject of the report card: its assignment code in the class, else its name. */
function disciplinaDe(entrada: unknown): string | undefined {
  if (!isObject(entrada) || !isObject(entrada.disciplina)) return undefined;
  const { regencia, nome } = entrada.disciplina;
  const codigo = texto(regencia);
  if (codigo !== undefined) return `r${codigo}`;
  const nomeDela = texto(nome);
  return nomeDela === undefined ? undefined : `n${nomeDela}`;
}

const marcaDoPeriodo = (disciplina: string, periodo: string) =>
  `periodo${SEP}${disciplina}${SEP}${periodo}`;
const marcaDoParecer = (disciplina: string, cod: string, item: string) =>
  `parecer${SEP}${disciplina}${SEP}${cod}${SEP}${item}`;

/**
 * The mark of a subject with a new grade or report mark in a period: the period number as the
 * subject's `resultados` name it (the card's page, the details' `sequencia`).
 */
export function chaveDaNota(entrada: unknown, periodo: unknown): Marca | undefined {
  const disciplina = disciplinaDe(entrada);
  const numero = texto(periodo);
  return disciplina === undefined || numero === undefined
    ? undefined
    : marcaDoPeriodo(disciplina, numero);
}

/** The mark of a new report mark: the subject, the period's `cod` and the form's line. */
export function chaveDoParecer(entrada: unknown, cod: unknown, item: unknown): Marca | undefined {
  const disciplina = disciplinaDe(entrada);
  const codigo = texto(cod);
  const linha = isObject(item) ? texto(item.id) : undefined;
  return disciplina === undefined || codigo === undefined || linha === undefined
    ? undefined
    : marcaDoParecer(disciplina, codigo, linha);
}

const identidadeDaFalta = (falta: unknown): string | undefined => {
  if (!registro(falta)) return undefined;
  const disciplina = registro(falta.disciplina) ? falta.disciplina.nome : undefined;
  return parte(falta.data) + SEP + parte(disciplina);
};

const identidadeDaOcorrencia = (ocorrencia: unknown): string | undefined => {
  if (!registro(ocorrencia)) return undefined;
  const id = texto(ocorrencia.id);
  if (id !== undefined) return SEP + id;
  return parte(ocorrencia.data_ocorrencia) + SEP + parte(ocorrencia.descricao);
};

const IDENTIDADES = { faltas: identidadeDaFalta, ocorrencias: identidadeDaOcorrencia };
type ListaDeItens = keyof typeof IDENTIDADES;

const nomeDaDisciplina = (item: Record<string, unknown>) =>
  registro(item.disciplina) ? item.disciplina.nome : undefined;

/** Whether two items are named alike, read straight from their members. */
const MESMO: Record<
  ListaDeItens,
  (a: Record<string, unknown>, b: Record<string, unknown>) => boolean
> = {
  faltas: (a, b) => a.data === b.data && nomeDaDisciplina(a) === nomeDaDisciplina(b),
  ocorrencias: (a, b) =>
    a.id === b.id && a.data_ocorrencia === b.data_ocorrencia && a.descricao === b.descricao,
};

/** The same items in the same order: an answer like the last, which brings nothing new. */
function mesmosItens(lista: ListaDeItens, antes: readonly unknown[], depois: readonly unknown[]) {
  if (antes.length !== depois.length) return false;
  const mesmo = MESMO[lista];
  for (let i = 0; i < antes.length; i += 1) {
    const a = antes[i];
    const b = depois[i];
    if (a !== b && !(registro(a) && registro(b) && mesmo(a, b))) return false;
  }
  return true;
}

/**
 * Walks a list with each item's mark. Equal items are told apart by their count, the second
 * of two on the same day in the same subject being another absence than the first.
 */
function comMarcas(
  lista: ListaDeItens,
  itens: readonly unknown[],
  cada: (item: unknown, marca: Marca) => void,
) {
  const identidade = IDENTIDADES[lista];
  const vezes = new Map<string, number>();
  for (const item of itens) {
    const nome = identidade(item);
    if (nome === undefined) continue;
    const vez = (vezes.get(nome) ?? 0) + 1;
    vezes.set(nome, vez);
    cada(item, vez === 1 ? nome : `${nome}#${vez}`);
  }
}

/** Every grade and report mark of a report card, by what names it, with its value. */
function valoresDoBoletim(
  avaliacoes: readonly unknown[],
  cada: (marca: Marca, valor: string) => void,
  cadaParecer: (marca: Marca, valor: string, cod: string, disciplina: string) => void,
) {
  for (const entrada of avaliacoes) {
    const disciplina = disciplinaDe(entrada);
    if (disciplina === undefined || !isObject(entrada)) continue;
    if (isObject(entrada.resultados)) {
      for (const [periodo, resultado] of Object.entries(entrada.resultados)) {
        const nota = isObject(resultado) ? resultado.nota : undefined;
        // No grade yet (null, or nothing) is nothing new to see.
        if (nota === undefined || nota === null || nota === '') continue;
        cada(marcaDoPeriodo(disciplina, periodo), JSON.stringify(nota));
      }
    }
    const form = isObject(entrada.disciplina) ? entrada.disciplina.avaliacoes_parecer : undefined;
    for (const item of objectsIn<ItemParecer>(form)) {
      const linha = texto(item.id);
      if (linha === undefined || !isObject(item.resultados)) continue;
      for (const [cod, marca] of Object.entries(item.resultados)) {
        const parecer = isObject(marca) ? texto(marca.parecer) : undefined;
        if (parecer === undefined || parecer === '') continue;
        cadaParecer(marcaDoParecer(disciplina, cod, linha), parecer, cod, disciplina);
      }
    }
  }
}

function novasDoBoletim(antes: readonly unknown[], depois: Matricula): Marca[] {
  const valores = new Map<string, string>();
  const guarda = (marca: Marca, valor: string) => valores.set(marca, valor);
  valoresDoBoletim(antes, guarda, guarda);
  // A report mark is named by the period's code; the card names the period by its number.
  const sequencias = new Map<string, string>();
  for (const periodo of objectsIn<Record<string, unknown>>(depois.periodos)) {
    const cod = texto(periodo.cod);
    const sequencia = texto(periodo.sequencia);
    if (cod !== undefined && sequencia !== undefined) sequencias.set(cod, sequencia);
  }
  const novas = new Set<Marca>();
  valoresDoBoletim(
    Array.isArray(depois.avaliacoes) ? depois.avaliacoes : [],
    (marca, valor) => {
      if (valores.get(marca) !== valor) novas.add(marca);
    },
    (marca, valor, cod, disciplina) => {
      if (valores.get(marca) === valor) return;
      novas.add(marca);
      const sequencia = sequencias.get(cod);
      if (sequencia !== undefined) novas.add(marcaDoPeriodo(disciplina, sequencia));
    },
  );
  return [...novas];
}

// The marks of the lists merged in this run, so that the next merge compares against them as
// they are; the lists the record no longer holds take theirs with them.
const marcasDasListas = new WeakMap<readonly unknown[], ReadonlySet<Marca>>();

function marcasDe(lista: ListaDeItens, itens: readonly unknown[]): ReadonlySet<Marca> {
  let marcas = marcasDasListas.get(itens);
  if (!marcas) {
    const todas = new Set<Marca>();
    comMarcas(lista, itens, (_item, marca) => todas.add(marca));
    marcasDasListas.set(itens, todas);
    marcas = todas;
  }
  return marcas;
}

function novasDaLista(lista: ListaDeItens, antes: readonly unknown[], depois: unknown): Marca[] {
  if (!Array.isArray(depois)) return [];
  if (mesmosItens(lista, antes, depois)) {
    const marcas = marcasDasListas.get(antes);
    if (marcas) marcasDasListas.set(depois, marcas);
    return [];
  }
  const tinha = marcasDe(lista, antes);
  const todas = new Set<Marca>();
  const novas: Marca[] = [];
  comMarcas(lista, depois, (_item, marca) => {
    todas.add(marca);
    if (!tinha.has(marca)) novas.push(marca);
  });
  marcasDasListas.set(depois, todas);
  return novas;
}

/**
 * What one list of an enrollment gained from `antes` to `depois`: the marks of its new items,
 * or undefined when `antes` held no such list (a first fetch, which marks nothing).
 */
export function novidadesDaLista(
  lista: ListaComNovidades,
  antes: Matricula,
  depois: Matricula,
): Marca[] | undefined {
  const anterior: unknown = antes[lista];
  if (!Array.isArray(anterior)) return undefined;
  if (lista === 'avaliacoes') return novasDoBoletim(anterior, depois);
  if (lista === 'eventos') {
    const eventos: unknown = depois.eventos;
    return Array.isArray(eventos) ? marcasDosEventos(comparaEventos(anterior, eventos)) : [];
  }
  return novasDaLista(lista, anterior, depois[lista]);
}

/** The unseen marks of a list with those of a new fetch. */
export function juntaMarcas(
  lista: ListaComNovidades,
  marcadas: readonly Marca[],
  novas: readonly Marca[],
): Marca[] {
  // A calendar's marks say how an event changed since it was last seen, not only that it did.
  if (lista === 'eventos') return juntaMarcasDeEventos(marcadas, novas);
  return [...new Set([...marcadas, ...novas])];
}

/** The items of a shown list that carry one of the marks. */
export function itensMarcados<Item>(
  lista: ListaDeItens,
  itens: readonly Item[],
  marcas: ReadonlySet<Marca>,
): ReadonlySet<Item> {
  const marcados = new Set<Item>();
  if (marcas.size === 0) return marcados;
  comMarcas(lista, itens, (item, marca) => {
    if (marcas.has(marca)) marcados.add(item as Item);
  });
  return marcados;
}

/**
 * Whether a list's items are marked by their mark alone (the report card's are pages, and an
 * event's mark also tells what changed in it).
 */
export const marcaItens = (lista: ListaComNovidades): lista is ListaDeItens =>
  lista === 'faltas' || lista === 'ocorrencias';

/** Each mark of `marcas` that names an item of the list, with that item. */
export function itensDasMarcas<Item>(
  lista: ListaDeItens,
  itens: readonly Item[],
  marcas: ReadonlySet<Marca>,
): Map<Marca, Item> {
  const achados = new Map<Marca, Item>();
  if (marcas.size === 0) return achados;
  comMarcas(lista, itens, (item, marca) => {
    if (marcas.has(marca)) achados.set(marca, item as Item);
  });
  return achados;
}

const PREFIXO_DA_NOTA = `periodo${SEP}`;

/** Whether a report card's mark names a subject's grade in a period (not a report form's line). */
export const ehMarcaDeNota = (marca: Marca): boolean => marca.startsWith(PREFIXO_DA_NOTA);

/** The subject of the report card that each grade mark names. */
export function disciplinasDasNotas(
  avaliacoes: unknown,
  marcas: ReadonlySet<Marca>,
): Map<Marca, AvaliacaoDisciplina> {
  const porDisciplina = new Map<string, AvaliacaoDisciplina>();
  for (const entrada of objectsIn<AvaliacaoDisciplina>(avaliacoes)) {
    const disciplina = disciplinaDe(entrada);
    if (disciplina !== undefined && !porDisciplina.has(disciplina)) {
      porDisciplina.set(disciplina, entrada);
    }
  }
  const achadas = new Map<Marca, AvaliacaoDisciplina>();
  for (const marca of marcas) {
    if (!ehMarcaDeNota(marca)) continue;
    const disciplina = marca.slice(PREFIXO_DA_NOTA.length, marca.lastIndexOf(SEP));
    const entrada = porDisciplina.get(disciplina);
    if (entrada) achadas.set(marca, entrada);
  }
  return achadas;
}

/**
 * How many new things the marks of a list name: a subject's grade in a period counts once, with
 * the report form's lines that came with it; an absence, an occurrence or an event new or moved
 * counts once each.
 */
export function contaNovidades(lista: ListaComNovidades, marcas: Iterable<Marca>): number {
  let quantas = 0;
  for (const marca of marcas) if (lista !== 'avaliacoes' || ehMarcaDeNota(marca)) quantas += 1;
  return quantas;
}
