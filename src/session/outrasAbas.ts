import { otherWindows } from '../platform/otherWindows';
import { ALUNOS_KEY, leIndiceGuardado } from './alunosNoAparelho';
import { LoginSession, SESSAO_KEY } from './LoginSession';

/**
 * Follows the stores when another browser tab of the app changes what this one shows: the
 * student on screen logged out there, or logged in anew. This tab then starts anew from the
 * stores, so it never shows one student's record under another's token; its own saves are
 * refused meanwhile (`saveUsuario`). Another student added or switched to there changes
 * nothing here.
 */
export function segueOutrasAbas(): () => void {
  return otherWindows.onStoredChange((chave, guardada) => {
    const sessao = LoginSession.atual;
    if (chave === null || chave === sessao.chave(SESSAO_KEY)) {
      if ((guardada ?? undefined) !== sessao.idDaSessao) otherWindows.reload();
    } else if (chave === ALUNOS_KEY && sessao.logado) {
      const indice = leIndiceGuardado(guardada);
      const aluno = indice?.alunos.find((outro) => outro.id === sessao.id);
      if (!aluno || aluno.encerrado) otherWindows.reload();
    }
  });
}
