import { encerraSeExpirou } from '../services/sessionFlows';
import type { SessaoDoAluno } from '../session/LoginSession';

/** What the login screen takes: the city and login of a student to let back in, and a way back. */
export interface ParametrosDoLogin {
  cidade?: string;
  login?: string;
  /** The login screen offers "Voltar" to the students still on the phone. */
  voltar?: boolean;
}

export interface NavegacaoLogin {
  navigate(route: 'Login', params?: ParametrosDoLogin): void;
}

/**
 * A failed request of a tab, for the session it was sent for: an expired session ends, and when
 * its student was on screen the login screen opens for them.
 */
export async function lidaComErro(
  erro: string,
  navigation: NavegacaoLogin,
  sessao?: SessaoDoAluno,
): Promise<void> {
  const volta = await encerraSeExpirou(erro, sessao);
  if (volta) navigation.navigate('Login', volta);
}
