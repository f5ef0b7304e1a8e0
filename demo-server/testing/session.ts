import { keyValueStore } from '../../src/platform/keyValueStore';
import { Api } from '../../src/services/Api';
import { sessionHostFor } from '../../src/services/sessionHost';
import { LoginSession } from '../../src/session/LoginSession';
import type { Usuario } from '../../src/session/types';
import { fechaSessao } from '../../src/testing/sessao';
import type { AlunoDemo } from '../data/types';
import type { DemoServer } from '../server';

/** Logs a demo student in through the client and opens the session with the answer. */
export async function openDemoSession(server: DemoServer, aluno: AlunoDemo): Promise<Usuario> {
  const cityUrl = `${server.url}/${aluno.cidade}`;
  const answer = (await Api.user.login(aluno.login, aluno.senha, cityUrl)) as {
    token: string;
    usuario: string;
  };
  if (typeof answer?.token !== 'string') throw new Error(`login failed: ${JSON.stringify(answer)}`);
  const usuario = JSON.parse(answer.usuario) as Usuario;
  await LoginSession.login(aluno.cidade, sessionHostFor(cityUrl), answer.token, usuario);
  return usuario;
}

/** Closes the session in memory and empties the key-value store, without the logoff steps. */
export async function resetSession(): Promise<void> {
  fechaSessao();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
}
