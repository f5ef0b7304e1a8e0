import type { Route } from 'react-native-tab-view';

import type { PaginaDoBoletim } from '../../abas/abas';
import { isObject } from '../../lib/objects';
import type { Matricula, Periodo } from '../../session/types';

/** A page of the evaluation pager: a period's, or the placeholder page or the no-periods page. */
export interface Pagina extends Route {
  key: string;
  title: string;
  /** The page's place in the pager; its period number is this plus 1. */
  posicao: number;
  /** The period's own `sequencia`; absent on the placeholder page and the no-periods page. */
  sequencia?: unknown;
  /** The period with the report card as the tab took it; absent on the two other pages. */
  boletim?: PaginaDoBoletim;
}

export const CHAVE_PLACEHOLDER = 'first';
export const CHAVE_SEM_PERIODOS = 'sem-periodos';

export const PAGINA_PLACEHOLDER: Pagina = {
  key: CHAVE_PLACEHOLDER,
  title: 'Buscando disciplinas...',
  posicao: 0,
};
export const PAGINA_SEM_PERIODOS: Pagina = {
  key: CHAVE_SEM_PERIODOS,
  title: 'Sem períodos',
  posicao: 0,
};

/** One page per period, in list order. */
export function montaPaginas(boletim: readonly PaginaDoBoletim[]): Pagina[] {
  const usadas = new Set<string>([CHAVE_PLACEHOLDER, CHAVE_SEM_PERIODOS]);
  return boletim.map((pagina, posicao) => {
    const { sequencia, abrev } = pagina.periodo;
    // The pager needs distinct keys; a repeated or missing sequencia falls back to the position.
    let key =
      typeof sequencia === 'number' || typeof sequencia === 'string'
        ? String(sequencia)
        : `posicao-${posicao}`;
    if (usadas.has(key)) key = `posicao-${posicao}`;
    usadas.add(key);
    return {
      key,
      title: typeof abrev === 'string' || typeof abrev === 'number' ? String(abrev) : '',
      posicao,
      sequencia,
      boletim: pagina,
    };
  });
}

/** The enrollment's periods that are records, in list order. */
export function periodosDe(matricula: Matricula | undefined): Periodo[] {
  return Array.isArray(matricula?.periodos) ? matricula.periodos.filter(isObject) : [];
}
