import { showAlert } from '../platform/alert';
import { cleanStorage, LoginSession } from '../session/LoginSession';
import { Api } from './Api';
import { esqueceSelecao } from '../session/selecao';
import { herdaGuardado, registroGuardado } from '../session/registroGuardado';
import { ACESSO_NEGADO, paraOAluno, SESSAO_EXPIRADA, SESSAO_NAO_GUARDADA } from './failureTexts';
import { readLoginResult } from './loginResult';
import { registraTokenNotificacao, removeTokenNotificacao } from './pushToken';
import { sessionHostFor } from './sessionHost';
import { esqueceAlunoDaVerificacao } from './verificacao';

// The three ways into and out of a session: the login, the logout, and a token the server no
// longer accepts. The screens call one of these and only navigate.

export interface Credenciais {
  login: string;
  senha: string;
  /** The city's display name, as the picker shows it. */
  cidade: string;
  /** The city's address from the directory. */
  url: string;
}

/** The session is open, or the text the failure alert shows (none when absent). */
export type Entrada = { ok: true } | { ok: false; falha: string | undefined };

/** Authenticates, opens the session and registers the push token when notifications allow. */
export async function entra({ login, senha, cidade, url }: Credenciais): Promise<Entrada> {
  let resultado: unknown;
  try {
    resultado = await Api.user.login(login, senha, url);
  } catch (error) {
    resultado = { message: error instanceof Error ? error.message : undefined };
  }
  const lido = readLoginResult(resultado);
  if ('falha' in lido) return { ok: false, falha: paraOAluno(lido.falha) };

  await esqueceSelecao();
  const usuario = herdaGuardado(lido.usuario, await registroGuardado());
  // The tabs show only a stored session: a restart right after must find it whole.
  if (!(await LoginSession.login(cidade, sessionHostFor(url), lido.token, usuario))) {
    await LoginSession.logoff();
    return { ok: false, falha: SESSAO_NAO_GUARDADA };
  }
  try {
    await registraTokenNotificacao();
  } catch {
    // Notifications are a bonus: without them the student still reaches the grades.
  }
  return { ok: true };
}

/** The profile's logout: the push token taken back, the session closed, the device wiped. */
export async function sai(): Promise<void> {
  // Sent while the session still holds the token and host that registered it.
  removeTokenNotificacao();
  esqueceAlunoDaVerificacao().catch((falha: unknown) => console.log(falha));
  await LoginSession.logoff();
  try {
    await cleanStorage();
  } catch (falha) {
    // The session is already closed: the student still reaches the login screen.
    console.log(falha);
  }
}

/**
 * A request refused with "Acesso negado" means the session expired: it is closed, with the
 * alert that asks to log in again. Yields whether it ended the session just now.
 */
export async function encerraSeExpirou(erro: string): Promise<boolean> {
  // logoff clears `logado` before its first wait, so a second refusal right after does nothing.
  if (erro !== ACESSO_NEGADO || !LoginSession.logado) return false;
  showAlert(SESSAO_EXPIRADA);
  await LoginSession.logoff();
  return true;
}
