import { keyValueStore } from '../platform/keyValueStore';
import { esqueceIndiceEmMemoria } from '../session/alunosNoAparelho';
import { LoginSession, SessaoDoAluno } from '../session/LoginSession';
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
  idDoAluno = '',
): SessaoDoAluno {
  const sessao = Object.assign(new SessaoDoAluno(idDoAluno), {
    logado: true,
    usuario,
    host: 'http://escola/',
    token: 'tok',
    cidade: 'Vale do outeiro',
    tokenNotificacao: '',
    ...dados,
  });
  LoginSession.poeNaTela(sessao);
  return sessao;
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
  LoginSession.esqueceTudo();
  esqueceIndiceEmMemoria();
}
