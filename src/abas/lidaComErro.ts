import { encerraSeExpirou } from '../services/sessionFlows';

export interface NavegacaoLogin {
  navigate(route: 'Login'): void;
}

/** A failed request of a tab: an expired session ends and the login route opens. */
export async function lidaComErro(erro: string, navigation: NavegacaoLogin): Promise<void> {
  if (await encerraSeExpirou(erro)) navigation.navigate('Login');
}
