// The two screens a start can end on. Their modules (the tabs, the pager, the date locale) are
// not needed to draw the splash: each is required when its screen is first built, or earlier,
// while the session read still waits on the stores, when the phone holds a student to restore.
/* eslint-disable @typescript-eslint/no-require-imports */
export const telaDeLogin = () => require('../screens/login/TelaDeLogin').TelaDeLogin;
export const abas = () => require('./BottomTabNavigator').BottomTabNavigator;
const primeiraAba = () => require('../screens/disciplinas/TelaDisciplinas').TelaDisciplinas;
/* eslint-enable @typescript-eslint/no-require-imports */

let adiantadas = false;

/**
 * Loads the modules of the tabs and of their first tab, each in a task of its own, so that
 * building the tabs once the session is read finds them loaded; the stores' answers come in
 * between the tasks.
 */
export function adiantaAbas(): void {
  if (adiantadas) return;
  adiantadas = true;
  setTimeout(() => {
    abas();
    setTimeout(primeiraAba, 0);
  }, 0);
}
