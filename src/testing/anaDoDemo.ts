import { criaAlunos } from '../../demo-server/data/alunos';
import type { AlunoDemo } from '../../demo-server/data/types';

/**
 * The demo server's first student, Ana (login 310245): the record her login answer carries
 * and all her city serves, dated like the server's own (this year unless told). A fresh tree
 * each call.
 */
export function anaDoDemo(ano?: number): AlunoDemo {
  return criaAlunos(ano)[0];
}
