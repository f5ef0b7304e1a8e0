import { getMatriculaSelecionada, setMatriculaSelecionada } from './selecao';

/**
 * The stored selection, as its text unchanged, or the number 0 when nothing is stored (absent,
 * empty, a failed read). The fallback is stored as "0" unless `guardaFallback` is false.
 */
export async function posicaoSelecionada(guardaFallback = true): Promise<string | number> {
  const guardada = await getMatriculaSelecionada();
  if (typeof guardada === 'string' && guardada !== '') return guardada;
  if (guardaFallback) await setMatriculaSelecionada(0);
  return 0;
}
