import { isObject } from '../lib/objects';
import { Api, type ResultadoDoPedido } from '../services/Api';
import type { ListaComNovidades } from '../session/comparaListas';
import type { IdDaAba } from '../session/selecao';
import type { Id, Matricula } from '../session/types';

/** What sets one tab apart from the others; everything else the four share. */
interface DefinicaoDaAba<Item> {
  /** The data request of the enrollment, which merges and saves before it completes. */
  pedido: (id: Id) => Promise<ResultadoDoPedido>;
  /** What the tab shows of an enrollment; undefined while nothing of it has been fetched. */
  itensDe: (matricula: Matricula | undefined) => Item[] | undefined;
  /** The enrollment's list whose new items the tab marks. */
  novidades?: ListaComNovidades;
  /** Whether the fallback position is stored as the selection (the evaluation tab keeps it). */
  guardaFallback: boolean;
  /** The tab shows the enrollment's activity calendar too, fetched after its own list. */
  comCalendario?: boolean;
}

type ListaCopiada = 'faltas' | 'horarios' | 'ocorrencias';

/** A new list of the enrollment member's elements, so the tab holds its own copy. */
function copiaDa<Membro extends ListaCopiada>(membro: Membro) {
  return (matricula: Matricula | undefined): NonNullable<Matricula[Membro]> | undefined => {
    const lista: unknown = matricula?.[membro];
    return Array.isArray(lista) ? ([...lista] as NonNullable<Matricula[Membro]>) : undefined;
  };
}

/** A page of the evaluation tab: a period, with the report card as it was when taken. */
export interface PaginaDoBoletim {
  periodo: NonNullable<Matricula['periodos']>[number];
  avaliacoes: Matricula['avaliacoes'];
  /** The enrollment as taken: a merge replaces its lists, so this copy keeps the ones shown. */
  matricula: Matricula;
}

/** The periods of a fetched report card, each with the report card's subjects. */
function paginasDoBoletim(matricula: Matricula | undefined): PaginaDoBoletim[] | undefined {
  if (!Array.isArray(matricula?.periodos)) return undefined;
  const tomada = { ...matricula };
  const avaliacoes = Array.isArray(tomada.avaliacoes) ? tomada.avaliacoes : undefined;
  return matricula.periodos
    .filter(isObject)
    .map((periodo) => ({ periodo, avaliacoes, matricula: tomada }));
}

/** The four tabs; a new tab is one more row. The requests are looked up when called. */
export const ABAS = {
  'tela-avaliacao': {
    pedido: (id: Id) => Api.avaliacao.get(id),
    itensDe: paginasDoBoletim,
    novidades: 'avaliacoes',
    guardaFallback: false,
    comCalendario: true,
  },
  'tela-horarios': {
    pedido: (id: Id) => Api.horario.get(id),
    itensDe: copiaDa('horarios'),
    guardaFallback: true,
  },
  'tela-faltas': {
    pedido: (id: Id) => Api.frequencia.get(id),
    itensDe: copiaDa('faltas'),
    novidades: 'faltas',
    guardaFallback: true,
  },
  'tela-ocorrencias': {
    pedido: (id: Id) => Api.ocorrencia.get(id),
    itensDe: copiaDa('ocorrencias'),
    novidades: 'ocorrencias',
    guardaFallback: true,
  },
} as const satisfies { [Aba in IdDaAba]: DefinicaoDaAba<unknown> };

/** What the tab of that id shows: one element of its list. */
export type ItemDaAba<Aba extends IdDaAba> = NonNullable<
  ReturnType<(typeof ABAS)[Aba]['itensDe']>
>[number];

/** The tab's row, typed for the hooks that run any of the four. */
export const definicaoDa = <Aba extends IdDaAba>(aba: Aba) =>
  ABAS[aba] as DefinicaoDaAba<ItemDaAba<Aba>>;
