import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { chaveDoAluno } from './chaveDoAluno';
import type { DonoDasChaves } from './chavePorAluno';
import { chaveDosLembretes } from './lembretes';
import { prefixoDasNovidades } from './novidades';
import { IDS_DAS_ABAS } from './selecao';
import { chaveDasBuscas } from './ultimasBuscas';

/** Where the login a student typed is kept, to fill the form in when their session expires. */
export const LOGIN_KEY = 'login';

/**
 * Removes what the phone keeps of one student beside their session: the enrollment selection,
 * the tab markers, the unseen marks, the fetch times, the reminders' state and the login they
 * typed. Only that
 * student's keys are named: another student's items are never read or touched.
 */
export async function apagaDadosDoAluno(idDoAluno: string, dono: DonoDasChaves): Promise<void> {
  const doAluno = (base: string) => chaveDoAluno(base, idDoAluno);
  const chaves = [
    doAluno('matricula-selec'),
    ...IDS_DAS_ABAS.map((idDaAba) => doAluno(`tab-matricula-${idDaAba}`)),
  ];
  for (const chave of [chaveDasBuscas(dono), chaveDosLembretes(dono)]) {
    if (chave !== undefined) chaves.push(chave);
  }
  const novidades = prefixoDasNovidades(dono);
  if (novidades !== undefined) {
    for (const chave of await keyValueStore.getAllKeys()) {
      if (chave.startsWith(novidades)) chaves.push(chave);
    }
  }
  await Promise.all([
    keyValueStore.multiRemove(chaves),
    secureStore.deleteItem(doAluno(LOGIN_KEY)),
  ]);
}
