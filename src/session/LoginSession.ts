import { keyValueStore } from '../platform/keyValueStore';
import { settings } from '../platform/settings';
import {
  alteraIndice,
  alteraAluno,
  alunoNoAparelho,
  alunosNoAparelho,
  leIndice,
  MAX_ALUNOS,
  type AlunoNoAparelho,
} from './alunosNoAparelho';
import { resumoDoAluno } from './chavePorAluno';
import { SessaoDoAluno, USUARIO_KEY } from './SessaoDoAluno';
import type { Usuario } from './types';

export { SESSAO_KEY, SessaoDeOutraAba, SessaoDoAluno, USUARIO_KEY } from './SessaoDoAluno';

function ignore() {
  // The outcome of these storage steps reaches nobody: the session in memory is the truth
  // for this run, and the next start reads whatever the stores hold.
}

const asText = (valor: unknown) => (typeof valor === 'string' ? valor : '');

/** Rejects `leitura` once `prazoMs` have passed, so a store that never answers holds nothing. */
function comPrazo(prazoMs: number) {
  const prazo = new Promise<never>((_resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('store read timed out')), prazoMs);
    timer.unref?.();
  });
  prazo.catch(ignore);
  return <T>(leitura: Promise<T>) => Promise.race([leitura, prazo]);
}

/** The id a newly added student gets: the original keys while no student holds them. */
function idLivre(): string {
  if (alunoNoAparelho('') === undefined) return '';
  let id: string;
  do id = Math.random().toString(36).slice(2, 8);
  while (id === '' || alunoNoAparelho(id) !== undefined);
  return id;
}

/** The school of the enrollment at `posicao`, or of the first one. */
export function escolaDe(usuario: Usuario | undefined, posicao = 0): string {
  const matriculas = Array.isArray(usuario?.matriculas) ? usuario.matriculas : [];
  return asText((matriculas[posicao] ?? matriculas[0])?.escola?.nome);
}

/** The session's entry in the list of the phone's students. */
function entradaDe(sessao: SessaoDoAluno): AlunoNoAparelho {
  return {
    id: sessao.id,
    nome: asText(sessao.usuario?.nome),
    cidade: asText(sessao.cidade),
    escola: escolaDe(sessao.usuario),
    resumo: resumoDoAluno(sessao.host, sessao.usuario) ?? '',
  };
}

/** The student already on the phone whom this login is, if any. */
function mesmoAluno(host: string, usuario: Usuario): AlunoNoAparelho | undefined {
  const resumo = resumoDoAluno(host, usuario);
  return alunosNoAparelho().find((aluno) => aluno.resumo !== '' && aluno.resumo === resumo);
}

/** The id of the student that a login of this record is: theirs when on the phone already. */
function idPara(host: string, usuario: Usuario): string {
  return mesmoAluno(host, usuario)?.id ?? idLivre();
}

// The placeholder of a program with no student open.
let atual = new SessaoDoAluno('');
const abertas = new Map<string, SessaoDoAluno>();

/**
 * The session of the student on screen, and the sessions of the other students of the phone
 * that this run has opened. Screens read the members below, which are the on-screen student's;
 * requests keep the `SessaoDoAluno` they were sent for.
 */
export const LoginSession = {
  get atual(): SessaoDoAluno {
    return atual;
  },
  get logado() {
    return atual.logado;
  },
  set logado(valor: boolean) {
    atual.logado = valor;
  },
  get usuario() {
    return atual.usuario;
  },
  set usuario(valor: Usuario | undefined) {
    atual.usuario = valor;
  },
  /** The city service's base address, ending in "/". */
  get host() {
    return atual.host;
  },
  set host(valor: string | undefined) {
    atual.host = valor;
  },
  get token() {
    return atual.token;
  },
  set token(valor: string | undefined) {
    atual.token = valor;
  },
  get cidade() {
    return atual.cidade;
  },
  set cidade(valor: string | undefined) {
    atual.cidade = valor;
  },
  /** The device's push token registered with the city server in this session; "" for none. */
  get tokenNotificacao() {
    return atual.tokenNotificacao;
  },
  set tokenNotificacao(valor: string) {
    atual.tokenNotificacao = valor;
  },
  get idDaSessao() {
    return atual.idDaSessao;
  },
  /** Which login (or restore) the session on screen is, among all of this run. */
  get numero() {
    return atual.numero;
  },

  /** The session a request is being sent for, to hand back to `ehAtual` with its answer. */
  sessaoAtual(): SessaoDoAluno {
    return atual;
  },

  /**
   * Whether the session a request was sent for is still open: its student has neither logged
   * out nor logged in anew since, whoever is on screen now.
   */
  ehAtual(sessao: SessaoDoAluno): boolean {
    return !sessao.encerrada;
  },

  /** The open session of that student, if this run has read it. */
  aberta(id: string): SessaoDoAluno | undefined {
    return abertas.get(id);
  },

  /**
   * Restores the student last shown, or the next one that opens; yields false on any failure
   * or when none is stored. Only that student's session is read: the others when first needed.
   * `haAluno` is called once the stores show a student to restore, before their secrets are read.
   */
  async load(
    prazoMs: number = settings.requestTimeoutMs,
    haAluno: () => void = ignore,
  ): Promise<boolean> {
    const noPrazo = comPrazo(prazoMs);
    try {
      const indice = await noPrazo(leIndice());
      if (!indice) {
        // A phone of the one-student app holds no list: its student has the original keys. A
        // phone with nothing stored opens no secure store at all.
        const texto = await noPrazo(keyValueStore.getItem(USUARIO_KEY));
        if (texto === null) return false;
        haAluno();
        const lida = await SessaoDoAluno.le('', noPrazo, texto);
        if (!('aberta' in lida)) return false;
        this.poeNaTela(lida.aberta);
        this.lembraMostrado().catch(ignore);
        return true;
      }
      const candidatos = [indice.mostrado, ...indice.alunos.map((aluno) => aluno.id)].filter(
        (id) => {
          const aluno = alunoNoAparelho(id);
          return aluno !== undefined && !aluno.encerrado;
        },
      );
      if (candidatos.length > 0) haAluno();
      for (const id of new Set(candidatos)) {
        const lida = await SessaoDoAluno.le(id, noPrazo);
        if (!('aberta' in lida)) continue;
        this.poeNaTela(lida.aberta);
        if (indice.mostrado !== id) this.lembraMostrado().catch(ignore);
        return true;
      }
      return false;
    } catch {
      return false;
    }
  },

  /** Reads a student's stored session, once per run; none when it does not open. */
  async abre(
    id: string,
    prazoMs: number = settings.requestTimeoutMs,
  ): Promise<SessaoDoAluno | undefined> {
    const ja = abertas.get(id);
    if (ja) return ja;
    try {
      const lida = await SessaoDoAluno.le(id, comPrazo(prazoMs));
      if (!('aberta' in lida)) return undefined;
      // Another read of the same student may have finished first: that one stays.
      const antes = abertas.get(id);
      if (antes) return antes;
      abertas.set(id, lida.aberta);
      return lida.aberta;
    } catch {
      return undefined;
    }
  },

  /** The student of that open session is the one on screen from now on. */
  poeNaTela(sessao: SessaoDoAluno): void {
    abertas.set(sessao.id, sessao);
    atual = sessao;
  },

  /** Remembers, for the next start, which student is on screen, and the school shown. */
  lembraMostrado(escola?: string): Promise<void> {
    const sessao = atual;
    const comEscola = (aluno: AlunoNoAparelho) =>
      escola === undefined ? aluno : { ...aluno, escola };
    return alteraIndice((indice) => ({
      ...alteraAluno(indice, sessao.id, comEscola, () => comEscola(entradaDe(sessao))),
      mostrado: sessao.id,
    }));
  },

  mesmoAluno,
  idPara,

  /** Whether one more student fits on the phone. */
  cabeMaisUm(): boolean {
    return alunosNoAparelho().length < MAX_ALUNOS;
  },

  /**
   * Opens the student's session at once, as the one on screen; yields, once the stores have it,
   * whether they all took it. The same student logged in again keeps their entry and stored
   * data, and their earlier session takes no more answers. Only a session that is stored may be
   * shown: a restart right after must find it whole.
   */
  login(
    cidade: string,
    host: string,
    token: string,
    usuario: Usuario,
    id = idPara(host, usuario),
  ): Promise<boolean> {
    abertas.get(id)?.encerra();
    if (atual.id === id) atual.encerra();
    const sessao = SessaoDoAluno.abre(id, { cidade, host, token, usuario });
    this.poeNaTela(sessao);
    const entrada = (antes?: AlunoNoAparelho): AlunoNoAparelho => ({
      ...entradaDe(sessao),
      escola: antes?.escola || escolaDe(usuario),
    });
    return Promise.all([
      sessao.grava(),
      alteraIndice((indice) => ({
        ...alteraAluno(indice, id, entrada, entrada),
        mostrado: id,
      })).then(
        () => true,
        () => false,
      ),
    ]).then(([gravada, listada]) => gravada && listada);
  },

  /** Remembers, here and for the next start, the push token registered under this session. */
  guardaTokenNotificacao(token: string): void {
    atual.guardaTokenNotificacao(token);
  },

  /**
   * Closes the session on screen at once; its stored session is deleted without anybody
   * waiting. The other students' sessions stay as they are.
   */
  async logoff(): Promise<void> {
    this.encerra(atual);
  },

  /**
   * Closes that session at once, and starts deleting its stored session, unless a newer login
   * of the same student has replaced it (then only the old one ends).
   */
  encerra(sessao: SessaoDoAluno): void {
    const vigente = abertas.get(sessao.id) === sessao || atual === sessao;
    sessao.encerra();
    if (!vigente) return;
    abertas.delete(sessao.id);
    if (atual === sessao) atual = new SessaoDoAluno(sessao.id);
    sessao.apagaSessao();
  },

  /** Starts deleting the stored session of the student on screen. */
  async clearStore(): Promise<void> {
    atual.apagaSessao();
  },

  saveUsuario(texto?: string): Promise<void> {
    return atual.saveUsuario(texto);
  },

  /** Forgets every session of this run: for tests that start the program anew. */
  esqueceTudo(): void {
    for (const sessao of abertas.values()) sessao.encerra();
    abertas.clear();
    atual = new SessaoDoAluno('');
  },
};

/** Removes every key of the key-value store; a failure reaches the caller. */
export async function cleanStorage(): Promise<void> {
  const chaves = await keyValueStore.getAllKeys();
  await keyValueStore.multiRemove(chaves);
}
