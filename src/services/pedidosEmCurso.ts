import type { Id } from '../session/types';

// The data requests on their way, by request and enrollment, so that the background check
// leaves alone a list whose tab is fetching it already: one request per list at a time, and
// the tab's own answer marks what is new.

const emCurso = new Map<unknown, Map<string, number>>();

/** Counts `pedido` of the enrollment as on its way until `resposta` settles. */
export function acompanha<T>(pedido: unknown, id: Id, resposta: Promise<T>): Promise<T> {
  const daMatricula = emCurso.get(pedido) ?? new Map<string, number>();
  emCurso.set(pedido, daMatricula);
  const chave = String(id);
  daMatricula.set(chave, (daMatricula.get(chave) ?? 0) + 1);
  const termina = () => {
    const restam = (daMatricula.get(chave) ?? 1) - 1;
    if (restam > 0) daMatricula.set(chave, restam);
    else daMatricula.delete(chave);
  };
  resposta.then(termina, termina);
  return resposta;
}

/** Whether `pedido` of the enrollment is on its way. */
export function estaEmCurso(pedido: unknown, id: Id): boolean {
  return (emCurso.get(pedido)?.get(String(id)) ?? 0) > 0;
}
