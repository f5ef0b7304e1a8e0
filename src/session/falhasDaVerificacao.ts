import type { EstadoDaVerificacao } from './estadoDaVerificacao';
import { textoDasFalhas, textoDoAcessoNegado } from './textosDaNotificacao';

// How a check of one student went, kept in their state: a check that fails now and then says
// nothing, three in a row say so once, and a session the server refused is told once and no
// longer checked.

/** A student's check: everything fetched, something not, or the session refused. */
export type Desfecho = 'sucesso' | 'falha' | 'acessoNegado';

/** Failed checks in a row before the student is told. */
export const FALHAS_ATE_AVISAR = 3;

export interface DepoisDoDesfecho {
  estado: EstadoDaVerificacao;
  /** The text of the one notification this outcome calls for. */
  aviso?: string;
}

export function registraDesfecho(
  antes: EstadoDaVerificacao,
  desfecho: Desfecho,
  agora: number,
  nome: string,
): DepoisDoDesfecho {
  if (desfecho === 'sucesso') {
    const estado: EstadoDaVerificacao = { ...antes, falhas: 0, atualizadoEm: agora };
    delete estado.primeiraFalha;
    delete estado.avisouFalha;
    return { estado };
  }
  if (desfecho === 'acessoNegado') {
    const estado: EstadoDaVerificacao = { ...antes, acessoNegado: true };
    return antes.acessoNegado ? { estado } : { estado, aviso: textoDoAcessoNegado(nome) };
  }
  const estado: EstadoDaVerificacao = {
    ...antes,
    falhas: antes.falhas + 1,
    primeiraFalha: antes.primeiraFalha ?? agora,
  };
  if (estado.falhas < FALHAS_ATE_AVISAR || antes.avisouFalha) return { estado };
  estado.avisouFalha = true;
  // Since the last check that brought everything; before any, since the failures began.
  const desde = antes.atualizadoEm ?? estado.primeiraFalha ?? agora;
  return { estado, aviso: textoDasFalhas(nome, desde) };
}
