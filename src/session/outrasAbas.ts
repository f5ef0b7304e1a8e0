import { otherWindows } from '../platform/otherWindows';
import { LoginSession, SESSAO_KEY } from './LoginSession';

/**
 * Follows the stored session when another browser tab of the app changes it (a logout, a
 * login of another student): this tab starts anew from the stores, so it never shows one
 * student's record under another's token. Its own saves are refused meanwhile (`saveUsuario`).
 */
export function segueOutrasAbas(): () => void {
  return otherWindows.onStoredChange(SESSAO_KEY, (guardada) => {
    if ((guardada ?? undefined) !== LoginSession.idDaSessao) otherWindows.reload();
  });
}
