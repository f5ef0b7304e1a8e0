import type { Usuario } from './types';

/**
 * The most serialised text one saved record may take. Android's AsyncStorage keeps a value in
 * one SQLite row and cannot read back one above about 2 MB, which would end the session at the
 * next start; this leaves a margin under it, and stays well inside the web store's quota.
 */
export const LIMITE_DO_REGISTRO = 1_500_000;

/** Why a record cannot be saved. */
export type RegistroRecusado = { motivo: string };

/**
 * The record as the text to save, or why there is none: a tree too deep for the engine to
 * serialise, or a text over the limit.
 */
export function textoDoRegistro(usuario: Usuario | undefined): string | RegistroRecusado {
  let texto: string;
  try {
    texto = usuario === undefined ? 'null' : JSON.stringify(usuario);
  } catch (falha) {
    return { motivo: falha instanceof Error ? `${falha.name}: ${falha.message}` : String(falha) };
  }
  if (texto.length > LIMITE_DO_REGISTRO) {
    return { motivo: `${texto.length} caracteres, acima de ${LIMITE_DO_REGISTRO}` };
  }
  return texto;
}
