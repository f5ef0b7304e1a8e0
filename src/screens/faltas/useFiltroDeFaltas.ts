import { useCallback, useMemo, useState } from 'react';

import type { Falta } from '../../session/types';
import { contaFaltas, filtraFaltas, type ContagemDasFaltas } from './contagemDasFaltas';

export interface FiltroDeFaltas {
  contagem: ContagemDasFaltas;
  /** The subject whose absences alone the list shows. */
  disciplina?: string;
  /** The absences the list shows. */
  faltas: Falta[];
  /** A subject tapped: filters by it, or clears the filter when it is the one; none clears it. */
  filtra: (disciplina: string | undefined) => void;
}

/**
 * The absences tab's filter by subject, over the enrollment's list as shown. It belongs to the
 * enrollment it was set on, and lapses when that subject is no longer in the list.
 */
export function useFiltroDeFaltas(faltas: Falta[], posicao: number): FiltroDeFaltas {
  const [escolha, setEscolha] = useState<{ posicao: number; disciplina: string }>();
  const contagem = useMemo(() => contaFaltas(faltas), [faltas]);
  const disciplina =
    escolha?.posicao === posicao &&
    contagem.porDisciplina.some((d) => d.nome === escolha.disciplina)
      ? escolha.disciplina
      : undefined;
  const filtradas = useMemo(() => filtraFaltas(faltas, disciplina), [faltas, disciplina]);
  const filtra = useCallback(
    (tocada: string | undefined) =>
      setEscolha(
        tocada === undefined || tocada === disciplina ? undefined : { posicao, disciplina: tocada },
      ),
    [disciplina, posicao],
  );
  return { contagem, disciplina, faltas: filtradas, filtra };
}
