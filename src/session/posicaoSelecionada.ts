import { LoginSession } from './LoginSession';
import { getMatriculaSelecionada, setMatriculaSelecionada } from './selecao';

/**
 * The stored selection, as its text unchanged, or the number 0 when nothing is stored (absent,
 * empty, a failed read, or a position past the student's enrollments). The fallback is stored
 * as "0" unless `guardaFallback` is false.
 */
export async function posicaoSelecionada(guardaFallback = true): Promise<string | number> {
  const guardada = await getMatriculaSelecionada();
  if (typeof guardada === 'string' && guardada !== '' && !alemDaLista(guardada)) return guardada;
  if (guardaFallback) await setMatriculaSelecionada(0);
  return 0;
}

/**
 * A stored position past the enrollments of the student on screen (another student's choice,
 * kept from before) names nothing of theirs. One that is no number stays as it is.
 */
function alemDaLista(guardada: string): boolean {
  const matriculas = LoginSession.usuario?.matriculas;
  const posicao = parseInt(guardada, 10);
  return Array.isArray(matriculas) && Number.isInteger(posicao) && posicao >= matriculas.length;
}
