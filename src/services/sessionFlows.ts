import { primeiroNome } from '../lib/primeiroNome';
import { showAlert } from '../platform/alert';
import { secureStore } from '../platform/secureStore';
import {
  alteraIndice,
  alunoNoAparelho,
  alunosNoAparelho,
  MAX_ALUNOS,
  semAluno,
  type AlunoNoAparelho,
} from '../session/alunosNoAparelho';
import { apagaDadosDoAluno, LOGIN_KEY } from '../session/apagaAluno';
import { chaveDoAluno } from '../session/chaveDoAluno';
import { cancelaLembretesDoAluno } from '../session/lembretes';
import { cleanStorage, LoginSession, type SessaoDoAluno } from '../session/LoginSession';
import { herdaGuardado, registroGuardado } from '../session/registroGuardado';
import { esqueceSelecao, reiniciaMarcadores } from '../session/selecao';
import { Api } from './Api';
import { ACESSO_NEGADO, paraOAluno, SESSAO_EXPIRADA, SESSAO_NAO_GUARDADA } from './failureTexts';
import { readLoginResult } from './loginResult';
import { registraTokenNotificacao, removeTokenNotificacao } from './pushToken';
import { sessionHostFor } from './sessionHost';
import { esqueceAlunoDaVerificacao } from './verificacao';

// The ways into and out of a student's session: the login, the switch to another student of
// the phone, the logout, and a token the server no longer accepts. The screens call one of
// these and only navigate.

export interface Credenciais {
  login: string;
  senha: string;
  /** The city's display name, as the picker shows it. */
  cidade: string;
  /** The city's address from the directory. */
  url: string;
}

/** The session is open, or the text the failure alert shows (none when absent). */
export type Entrada = { ok: true } | { ok: false; falha: string | undefined };

export const LIMITE_DE_ALUNOS = `Este aparelho já guarda ${MAX_ALUNOS} alunos, o máximo. Para adicionar outro, saia da conta de um deles no perfil.`;

function ignore() {
  // Kept for convenience only: without it the form simply starts empty.
}

/**
 * Authenticates, opens the session as the student on screen, and registers the push token when
 * notifications allow. The students already on the phone stay; the same student again keeps
 * their entry and stored data.
 */
export async function entra({ login, senha, cidade, url }: Credenciais): Promise<Entrada> {
  let resultado: unknown;
  try {
    resultado = await Api.user.login(login, senha, url);
  } catch (error) {
    resultado = { message: error instanceof Error ? error.message : undefined };
  }
  const lido = readLoginResult(resultado);
  if ('falha' in lido) return { ok: false, falha: paraOAluno(lido.falha) };

  const host = sessionHostFor(url);
  const jaNoAparelho = LoginSession.mesmoAluno(host, lido.usuario) !== undefined;
  if (!jaNoAparelho && !LoginSession.cabeMaisUm()) return { ok: false, falha: LIMITE_DE_ALUNOS };
  const id = LoginSession.idPara(host, lido.usuario);
  const usuario = herdaGuardado(lido.usuario, await registroGuardado(id));
  // The tabs show only a stored session: a restart right after must find it whole.
  if (!(await LoginSession.login(cidade, host, lido.token, usuario, id))) {
    await LoginSession.logoff();
    // Not on the phone after all: the list of students does not name them.
    if (!jaNoAparelho) alteraIndice((indice) => semAluno(indice, id)).catch(ignore);
    return { ok: false, falha: SESSAO_NAO_GUARDADA };
  }
  // A student new to the phone starts from no selection: one left by nobody names nothing.
  if (jaNoAparelho) await reiniciaMarcadores();
  else await esqueceSelecao();
  secureStore.setItem(chaveDoAluno(LOGIN_KEY, id), login).catch(ignore);
  try {
    await registraTokenNotificacao();
  } catch {
    // Notifications are a bonus: without them the student still reaches the grades.
  }
  return { ok: true };
}

/**
 * Shows another student of the phone: their session read when first needed, their tab markers
 * anew (their tabs are built again, stored data first). Yields false when it does not open.
 */
export async function trocaDeAluno(id: string): Promise<boolean> {
  const sessao = await LoginSession.abre(id);
  if (!sessao) return false;
  LoginSession.poeNaTela(sessao);
  await reiniciaMarcadores();
  LoginSession.lembraMostrado().catch((falha: unknown) => console.log(falha));
  return true;
}

/** Where the app goes once a student's session has ended: another student's tabs, or the login. */
export type Destino = 'Avaliação' | 'Login';

/** The next student of the phone whose session opens, shown; the login screen when none does. */
export async function mostraOutroAluno(): Promise<Destino> {
  for (const aluno of alunosNoAparelho()) {
    if (aluno.encerrado || aluno.id === LoginSession.atual.id) continue;
    if (await trocaDeAluno(aluno.id)) return 'Avaliação';
  }
  return 'Login';
}

/**
 * The profile's logout of the student on screen: their push token taken back, their session
 * closed, and what the phone keeps of them removed. The other students stay as they were.
 */
export async function sai(): Promise<Destino> {
  const sessao = LoginSession.atual;
  const { id } = sessao;
  const dono = { host: sessao.host, usuario: sessao.usuario };
  // Sent while the session still holds the token and host that registered it.
  removeTokenNotificacao(sessao);
  esqueceAlunoDaVerificacao(dono).catch((falha: unknown) => console.log(falha));
  // While the student is still known: only their reminders are theirs to take back.
  await cancelaLembretesDoAluno(sessao);
  LoginSession.encerra(sessao);
  try {
    await apagaDadosDoAluno(id, dono);
    await alteraIndice((indice) => semAluno(indice, id));
    // The last student gone: whatever else was kept (an older version's items) goes too.
    if (alunosNoAparelho().length === 0) await cleanStorage();
  } catch (falha) {
    // The session is already closed: the person still reaches the next student or the login.
    console.log(falha);
  }
  return mostraOutroAluno();
}

/** What the login screen needs to let an expired student back in. */
export interface VoltaDoAluno {
  cidade: string;
  login: string;
  /** Another student can be shown instead: the login screen offers the way back. */
  voltar: boolean;
}

/**
 * A request refused with "Acesso negado" means that student's session expired: it is closed,
 * their data kept for the next login. When they were on screen, the alert names them and the
 * caller opens the login screen with what this yields; otherwise nothing more.
 */
export async function encerraSeExpirou(
  erro: string,
  sessao: SessaoDoAluno = LoginSession.atual,
): Promise<VoltaDoAluno | undefined> {
  // `encerra` ends the session before any wait, so a second refusal right after does nothing.
  if (erro !== ACESSO_NEGADO || !sessao.logado || !LoginSession.ehAtual(sessao)) return undefined;
  const naTela = sessao === LoginSession.atual;
  const { id } = sessao;
  const nome = primeiroNome(sessao.usuario?.nome);
  const cidade = sessao.cidade ?? '';
  LoginSession.encerra(sessao);
  alteraIndice((indice) => ({
    ...indice,
    alunos: indice.alunos.map((aluno) => (aluno.id === id ? { ...aluno, encerrado: true } : aluno)),
  })).catch((falha: unknown) => console.log(falha));
  if (!naTela) return undefined;
  showAlert(
    SESSAO_EXPIRADA,
    nome === '' ? undefined : `A sessão de ${nome} neste aparelho terminou.`,
  );
  return paraEntrarDeNovo({ id, cidade: alunoNoAparelho(id)?.cidade || cidade });
}

/** The city and the login the student last typed, to fill the login form in for them. */
export async function paraEntrarDeNovo({
  id,
  cidade,
}: Pick<AlunoNoAparelho, 'id' | 'cidade'>): Promise<VoltaDoAluno> {
  let login = '';
  try {
    login = (await secureStore.getItem(chaveDoAluno(LOGIN_KEY, id))) ?? '';
  } catch {
    ignore();
  }
  return { cidade, login, voltar: haOutrosAlunos() || LoginSession.logado };
}

/** Whether another student of the phone can be shown instead of the login screen. */
export function haOutrosAlunos(): boolean {
  return alunosNoAparelho().some((aluno) => !aluno.encerrado && aluno.id !== LoginSession.atual.id);
}
