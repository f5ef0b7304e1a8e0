import type { ListaComNovidades } from '../session/comparaListas';
import type { Id } from '../session/types';

// The lists the background check has fetched and merged: a built tab that shows one takes it
// from the record again, as the check left it.

/** The list, the enrollment, and which student of the phone (`SessaoDoAluno.id`). */
type Ouvinte = (lista: ListaComNovidades, id: Id, aluno: string) => void;
const ouvintes = new Set<Ouvinte>();

/** The check merged that list of the student's enrollment. */
export function avisaListaVerificada(lista: ListaComNovidades, id: Id, aluno: string): void {
  for (const ouvinte of [...ouvintes]) ouvinte(lista, id, aluno);
}

/** Follows each list a check merges from now on; the function it gives back stops that. */
export function observaVerificacao(ouvinte: Ouvinte): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}
