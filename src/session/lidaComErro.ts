import { showAlert } from '../platform/alert';
import { LoginSession } from './LoginSession';

export interface NavegacaoLogin {
  navigate(route: 'Login'): void;
}

/** A request refused with "Acesso negado" means the session expired: close it and log in again. */
export async function lidaComErro(erro: string, navigation: NavegacaoLogin): Promise<void> {
  // logoff clears `logado` before its first wait, so a second refusal right after does nothing.
  if (erro !== 'Acesso negado' || !LoginSession.logado) return;
  showAlert('Por favor, faça login novamente');
  await LoginSession.logoff();
  navigation.navigate('Login');
}
