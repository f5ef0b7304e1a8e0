import { LoginSession } from '../session/LoginSession';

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
