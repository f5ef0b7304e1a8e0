import type { Id } from '../session/types';

// The data requests on their way, by request, student's session and enrollment, so that the
// background check leaves alone a list whose tab is fetching it already: one request per list
// at a time, and the tab's own answer marks what is new.

const emCurso = new Map<unknown, WeakMap<object, Map<string, number>>>();

function daMatricula(pedido: unknown, sessao: object): Map<string, number> {
  let porSessao = emCurso.get(pedido);
  if (!porSessao) emCurso.set(pedido, (porSessao = new WeakMap()));
  let contagens = porSessao.get(sessao);
  if (!contagens) porSessao.set(sessao, (contagens = new Map()));
  return contagens;
}

/** Counts `pedido` of the session's enrollment as on its way until `resposta` settles. */
export function acompanha<T>(
  pedido: unknown,
  sessao: object,
  id: Id,
  resposta: Promise<T>,
): Promise<T> {
  const contagens = daMatricula(pedido, sessao);
  const chave = String(id);
  contagens.set(chave, (contagens.get(chave) ?? 0) + 1);
  const termina = () => {
    const restam = (contagens.get(chave) ?? 1) - 1;
    if (restam > 0) contagens.set(chave, restam);
    else contagens.delete(chave);
  };
  resposta.then(termina, termina);
  return resposta;
}

/** Whether `pedido` of the session's enrollment is on its way. */
export function estaEmCurso(pedido: unknown, sessao: object, id: Id): boolean {
  return (emCurso.get(pedido)?.get(sessao)?.get(String(id)) ?? 0) > 0;
}
