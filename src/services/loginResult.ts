import { isObject, isTrueLike } from '../lib/objects';
import type { Usuario } from '../session/types';
import { LIMITE_DO_REGISTRO } from '../session/textoDoRegistro';
import { REGISTRO_GRANDE_DEMAIS, RESPOSTA_INVALIDA } from './failureTexts';

/** A login that opens the session, or the text the failure alert shows (none when absent). */
export type LoginOutcome = { token: string; usuario: Usuario } | { falha: string | undefined };

function textoNaoVazio(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The student record travels as JSON text inside the answer; anything else is no record. */
function parseUsuario(value: unknown): Usuario | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isObject(parsed) ? (parsed as Usuario) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Reads what `Api.user.login` completed with. A true-like `erro` or `exception`, or no
 * true-like `token`, is a failed login that shows `erro`, else `message`.
 */
export function readLoginResult(result: unknown): LoginOutcome {
  const answer = isObject(result) ? result : {};
  if (isTrueLike(answer.erro) || isTrueLike(answer.exception) || !isTrueLike(answer.token)) {
    return { falha: textoNaoVazio(answer.erro) ?? textoNaoVazio(answer.message) };
  }
  // Past what the device can store and read back, the session would open once and never again.
  if (typeof answer.usuario === 'string' && answer.usuario.length > LIMITE_DO_REGISTRO) {
    return { falha: REGISTRO_GRANDE_DEMAIS };
  }
  const usuario = parseUsuario(answer.usuario);
  if (!usuario) return { falha: RESPOSTA_INVALIDA };
  return { token: String(answer.token), usuario };
}
