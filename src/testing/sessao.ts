import { keyValueStore } from '../platform/keyValueStore';
import { LoginSession } from '../session/LoginSession';
import type { Usuario } from '../session/types';
import { usuarioDeTeste } from './dadosDeTeste';

export interface DadosDaSessao {
  host?: string;
  token?: string;
  cidade?: string;
}

/**
 * A logged-in session in memory, as a login leaves it, without the storage steps a login
 * starts: for tests that read what the session holds, not what the device stores.
 */
export function abreSessao(
  usuario: Usuario | undefined = usuarioDeTeste(),
  dados: DadosDaSessao = {},
) {
  Object.assign(LoginSession, {
    logado: true,
    usuario,
    host: 'http://escola/',
    token: 'tok',
    cidade: 'Vale do outeiro',
    tokenNotificacao: '',
    ...dados,
  });
  LoginSession.numero += 1;
}

/** A login as the app makes it, once its own writes of the session are done. */
export async function entraEGuarda(usuario: Usuario, dados: DadosDaSessao = {}): Promise<void> {
  const { cidade = 'Vale do outeiro', host = 'http://escola/', token = 'tok' } = dados;
  void LoginSession.login(cidade, host, token, usuario);
  // Reads on a key wait for the writes issued before them: login's own save is done.
  await keyValueStore.getItem('usuario');
}

/** The session as the program starts it, without logoff's deletions running behind the test. */
export function fechaSessao(): void {
  Object.assign(LoginSession, {
    logado: false,
    usuario: undefined,
    host: '',
    token: '',
    cidade: '',
    idDaSessao: undefined,
  });
}
