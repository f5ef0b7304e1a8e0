import NetInfo from '@react-native-community/netinfo';
import { AppState, type AppStateStatus } from 'react-native';

/** What the device tells about the network and the app's place on screen. */
export interface Conexao {
  /** Calls `ouvinte` with whether the device reports no network: soon after, and at each change. */
  observaRede(ouvinte: (semRede: boolean) => void): () => void;
  /** Calls `ouvinte` each time the app comes back to the foreground. */
  observaPrimeiroPlano(ouvinte: () => void): () => void;
}

let configurada = false;

function configura() {
  if (configurada) return;
  configurada = true;
  // Reachability would probe an address on a timer (on the web, the page's own origin); only
  // "connected or not" is read here, and that comes from the device itself.
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export const conexao = {
  observaRede(ouvinte) {
    configura();
    // isInternetReachable is left alone: it is null until a probe says otherwise.
    return NetInfo.addEventListener((estado) => ouvinte(estado.isConnected === false));
  },
  observaPrimeiroPlano(ouvinte) {
    let antes: AppStateStatus = AppState.currentState;
    const inscricao = AppState.addEventListener('change', (agora) => {
      if (agora === 'active' && antes !== 'active') ouvinte();
      antes = agora;
    });
    return () => inscricao.remove();
  },
} satisfies Conexao;
