import type { IdDaAba } from '../session/selecao';
import type { Id } from '../session/types';

// The lists the background check has fetched and merged, told with the tab that shows each:
// a built tab takes its list from the record again, as the check left it.

/** The tab, the enrollment, and which student of the phone (`SessaoDoAluno.id`). */
type Ouvinte = (aba: IdDaAba, id: Id, aluno: string) => void;
const ouvintes = new Set<Ouvinte>();

/** The check merged the student's enrollment's list that the tab shows. */
export function avisaListaVerificada(aba: IdDaAba, id: Id, aluno: string): void {
  for (const ouvinte of [...ouvintes]) ouvinte(aba, id, aluno);
}

/** Follows each list a check merges from now on; the function it gives back stops that. */
export function observaVerificacao(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}
