import { isObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { chaveDoAluno } from './chaveDoAluno';
import type { Usuario } from './types';

export const USUARIO_KEY = 'usuario';
/**
 * Which login the stored record belongs to. Browser tabs of one site share the stores: before
 * each save a session checks that the stored one is still its own.
 */
export const SESSAO_KEY = 'sessao';
/** The device's push token as registered under the session, so that logout can take it back. */
const TOKEN_NOTIFICACAO_KEY = 'token-notificacao';
const SEGREDOS = ['cidade', 'host', 'token', TOKEN_NOTIFICACAO_KEY] as const;

/** The stored session is another's now (a login in another browser tab): nothing is saved. */
export class SessaoDeOutraAba extends Error {
  constructor() {
    super('A sessão guardada é de outra aba');
    this.name = 'SessaoDeOutraAba';
  }
}

const novoId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

function ignore() {
  // The outcome of these storage steps reaches nobody: the session in memory is the truth
  // for this run, and the next start reads whatever the stores hold.
}

/** A stored record the app can show: an object with its list of enrollments. */
const isRecord = (value: unknown): value is Usuario =>
  isObject(value) && Array.isArray(value.matriculas);

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

function parse(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

let geracoes = 0;

/** What one read of a student's stored session found. */
export type Leitura =
  | { aberta: SessaoDoAluno }
  /** A record but not its token or host: it stays for that student's next login. */
  | { semSegredos: true }
  /** No record the app can show: the student's session items are gone. */
  | { nenhuma: true };

/**
 * One student's session: who, where, with which token, and their whole record. Each login or
 * restore makes a new one, and a request keeps the one it was sent for: an answer is taken
 * only while that session is still open, whether or not its student is the one on screen.
 */
export class SessaoDoAluno {
  /** Which student of the phone; '' for the first, who keeps the app's original keys. */
  readonly id: string;
  /** Counts the sessions of this run, so each login or restore has a number of its own. */
  readonly numero: number;
  logado = false;
  usuario: Usuario | undefined = undefined;
  /** The city service's base address, ending in "/". */
  host: string | undefined = '';
  token: string | undefined = '';
  cidade: string | undefined = '';
  /** The device's push token registered with the city server in this session; "" for none. */
  tokenNotificacao = '';
  /** The id stored with this session's record; none for a session stored before ids were. */
  idDaSessao: string | undefined = undefined;
  /** Ended by a logout, an expiry or a newer login of the same student: it takes no answer. */
  encerrada = false;

  constructor(id: string) {
    this.id = id;
    geracoes += 1;
    this.numero = geracoes;
  }

  chave(base: string): string {
    return chaveDoAluno(base, this.id);
  }

  /**
   * Reads the student's stored session, every item at once. Only a complete session opens:
   * the record, the token and the host (the city may be empty).
   */
  static async le(
    id: string,
    noPrazo: <T>(leitura: Promise<T>) => Promise<T>,
    /** The record's text, when the caller has read it already. */
    jaLido?: string | null,
  ): Promise<Leitura> {
    const sessao = new SessaoDoAluno(id);
    const [texto, token, cidade, host, tokenNotificacao, idDaSessao] = await Promise.all([
      jaLido === undefined ? noPrazo(keyValueStore.getItem(sessao.chave(USUARIO_KEY))) : jaLido,
      noPrazo(secureStore.getItem(sessao.chave('token'))),
      noPrazo(secureStore.getItem(sessao.chave('cidade'))),
      noPrazo(secureStore.getItem(sessao.chave('host'))),
      // Without it the session still opens; logout then has no push token to take back.
      noPrazo(secureStore.getItem(sessao.chave(TOKEN_NOTIFICACAO_KEY))).catch(() => null),
      noPrazo(keyValueStore.getItem(sessao.chave(SESSAO_KEY))),
    ]);
    const registro = parse(texto);
    if (!isRecord(registro)) {
      // Nothing of it can open a session: the leftovers go, the secrets with them.
      if (texto !== null) sessao.apagaSessao();
      return { nenhuma: true };
    }
    // Without its token the record opens nothing, but it is the student's data all the same:
    // it stays for the next login (writes still on their way, a secure store that failed).
    if (!filled(token) || !filled(host)) return { semSegredos: true };
    Object.assign(sessao, {
      logado: true,
      usuario: registro,
      token,
      host,
      cidade: cidade ?? '',
      tokenNotificacao: tokenNotificacao ?? '',
      idDaSessao: idDaSessao ?? undefined,
    });
    return { aberta: sessao };
  }

  /** A session opened by a login, in memory at once; `grava` stores it. */
  static abre(
    id: string,
    dados: { cidade: string; host: string; token: string; usuario: Usuario },
  ): SessaoDoAluno {
    const sessao = new SessaoDoAluno(id);
    Object.assign(sessao, { ...dados, logado: true, idDaSessao: novoId() });
    return sessao;
  }

  /** Stores the whole session; yields whether every write took it. */
  grava(): Promise<boolean> {
    return Promise.all([
      this.saveTokens(),
      keyValueStore.setItem(this.chave(SESSAO_KEY), this.idDaSessao ?? ''),
      this.escreveRegistro(),
    ]).then(
      () => true,
      () => false,
    );
  }

  async saveTokens(): Promise<void> {
    await secureStore.setItem(this.chave('cidade'), this.cidade as string);
    await secureStore.setItem(this.chave('host'), this.host as string);
    await secureStore.setItem(this.chave('token'), this.token as string);
  }

  /**
   * Writes the record as it is now, or the text a caller has just serialised it to; a failed
   * write fails the caller.
   */
  async saveUsuario(texto?: string): Promise<void> {
    if (!(await this.ehAGuardada())) throw new SessaoDeOutraAba();
    await this.escreveRegistro(texto);
  }

  /** Whether the stored session is still this one (no other browser tab has logged in since). */
  async ehAGuardada(): Promise<boolean> {
    return ((await keyValueStore.getItem(this.chave(SESSAO_KEY))) ?? undefined) === this.idDaSessao;
  }

  async escreveRegistro(texto?: string): Promise<void> {
    const text = texto ?? (this.usuario === undefined ? 'null' : JSON.stringify(this.usuario));
    await keyValueStore.setItem(this.chave(USUARIO_KEY), text);
  }

  /** Remembers, here and for the next start, the push token registered under this session. */
  guardaTokenNotificacao(token: string): void {
    this.tokenNotificacao = token;
    secureStore.setItem(this.chave(TOKEN_NOTIFICACAO_KEY), token).catch(ignore);
  }

  /** Ends the session in memory: it takes no more answers, and its members are emptied. */
  encerra(): void {
    this.encerrada = true;
    Object.assign(this, {
      logado: false,
      usuario: undefined,
      host: '',
      token: '',
      cidade: '',
      tokenNotificacao: '',
      idDaSessao: undefined,
    });
  }

  /** Starts deleting the stored session (record, secrets, session id) without waiting. */
  apagaSessao(): void {
    for (const segredo of SEGREDOS) secureStore.deleteItem(this.chave(segredo)).catch(ignore);
    keyValueStore.removeItem(this.chave(USUARIO_KEY)).catch(ignore);
    keyValueStore.removeItem(this.chave(SESSAO_KEY)).catch(ignore);
  }
}
