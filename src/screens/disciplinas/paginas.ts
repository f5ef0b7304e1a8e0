import type { Route } from 'react-native-tab-view';

import { isObject } from '../../lib/objects';
import type { Matricula, Periodo } from '../../session/types';

/** A page of the evaluation pager: a period's, or the waiting or no-periods page. */
export interface Pagina extends Route {
  key: string;
  title: string;
  /** The page's place in the pager; its period number is this plus 1. */
  posicao: number;
  /** The period's own `sequencia`; absent on the waiting page and the no-periods page. */
  sequencia?: unknown;
}

export const CHAVE_ESPERA = 'first';
export const CHAVE_SEM_PERIODOS = 'sem-periodos';

export const PAGINA_ESPERA: Pagina = {
  key: CHAVE_ESPERA,
  title: 'Buscando disciplinas...',
  posicao: 0,
};
export const PAGINA_SEM_PERIODOS: Pagina = {
  key: CHAVE_SEM_PERIODOS,
  title: 'Sem períodos',
  posicao: 0,
};

export function periodosDe(matricula: Matricula | undefined): Periodo[] {
  return Array.isArray(matricula?.periodos) ? matricula.periodos.filter(isObject) : [];
}

/** One page per period, in list order; none when the enrollment holds no periods. */
export function montaPaginas(matricula: Matricula | undefined): Pagina[] {
  const usadas = new Set<string>([CHAVE_ESPERA, CHAVE_SEM_PERIODOS]);
  return periodosDe(matricula).map((periodo, posicao) => {
    const { sequencia, abrev } = periodo;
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
    };
  });
}

/** The pages of a fetched enrollment; nothing before its report card has been fetched. */
export const paginasDe = (matricula: Matricula | undefined): Pagina[] | undefined =>
  Array.isArray(matricula?.periodos) ? montaPaginas(matricula) : undefined;
