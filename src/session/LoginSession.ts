import { isObject } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import { settings } from '../platform/settings';
import type { Usuario } from './types';

export const USUARIO_KEY = 'usuario';
/**
 * Which login the stored record belongs to. Browser tabs of one site share the stores: before
 * each save a session checks that the stored one is still its own.
 */
export const SESSAO_KEY = 'sessao';

/** The stored session is another's now (a login in another browser tab): nothing is saved. */
export class SessaoDeOutraAba extends Error {
  constructor() {
    super('A sessão guardada é de outra aba');
    this.name = 'SessaoDeOutraAba';
  }
}

const novoId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
/** The device's push token as registered under the session, so that logout can take it back. */
const TOKEN_NOTIFICACAO_KEY = 'token-notificacao';

function ignore() {
  // The outcome of these storage steps reaches nobody: the session in memory is the truth
  // for this run, and the next start reads whatever the stores hold.
}

async function readSecure(key: string): Promise<string | undefined> {
  return (await secureStore.getItem(key)) ?? undefined;
}

/** A stored record the app can show: an object with its list of enrollments. */
const isRecord = (value: unknown): value is Usuario =>
  isObject(value) && Array.isArray(value.matriculas);

const filled = (value: string | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The one session of the app: who is logged in, where, and the whole student record. */
export const LoginSession = {
  logado: false,
  usuario: undefined as Usuario | undefined,
  /** The city service's base address, ending in "/". */
  host: '' as string | undefined,
  token: '' as string | undefined,
  cidade: '' as string | undefined,
  /** The device's push token registered with the city server in this session; "" for none. */
  tokenNotificacao: '',
  /** The id stored with this session's record; none for a session stored before ids were. */
  idDaSessao: undefined as string | undefined,
  /**
   * Which login (or restore) the session in memory belongs to. A request keeps the number it
   * was sent under, so that an answer for a session that has ended never lands in the next.
   */
  numero: 0,

  /** The session a request is being sent for, to hand back to `ehAtual` with its answer. */
  sessaoAtual(): number {
    return this.numero;
  },

  /** Whether the session a request was sent for is still the one in memory. */
  ehAtual(sessao: number): boolean {
    return sessao === this.numero;
  },

  /**
   * Restores the stored session; yields false on any failure or when none is stored. Only a
   * complete session counts: the record, the token and the host (the city may be empty).
   */
  async load(prazoMs: number = settings.requestTimeoutMs): Promise<boolean> {
    // A store that never answers must not hold the start: past the deadline the start goes on
    // without a session, and what the reads bring later is not taken.
    let expirou = false;
    const prazo = new Promise<never>((_resolve, reject) => {
      const timer = setTimeout(() => {
        expirou = true;
        reject(new Error('store read timed out'));
      }, prazoMs);
      timer.unref?.();
    });
    prazo.catch(ignore);
    const noPrazo = <T>(leitura: Promise<T>) => Promise.race([leitura, prazo]);
    try {
      const text = await noPrazo(keyValueStore.getItem(USUARIO_KEY));
      if (text === null) return false;
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = undefined;
      }
      if (!isRecord(parsed)) {
        // Nothing of it can open a session: the leftovers go, the secrets with them.
        void this.clearStore();
        return false;
      }
      const token = await noPrazo(readSecure('token'));
      const cidade = await noPrazo(readSecure('cidade'));
      const host = await noPrazo(readSecure('host'));
      // Without its token the record opens nothing, but it is the student's data all the same:
      // it stays for the next login (writes still on their way, a secure store that failed).
      if (!filled(token) || !filled(host) || expirou) return false;
      // Without it the session still opens; logout then has no push token to take back.
      const tokenNotificacao = await noPrazo(readSecure(TOKEN_NOTIFICACAO_KEY)).catch(
        () => undefined,
      );
      const idDaSessao = await noPrazo(keyValueStore.getItem(SESSAO_KEY));
      if (expirou) return false;
      this.numero += 1;
      this.idDaSessao = idDaSessao ?? undefined;
      this.usuario = parsed;
      this.token = token;
      this.cidade = cidade ?? '';
      this.host = host;
      this.tokenNotificacao = tokenNotificacao ?? '';
      this.logado = true;
      return true;
    } catch {
      return false;
    }
  },

  async saveTokens(): Promise<void> {
    await secureStore.setItem('cidade', this.cidade as string);
    await secureStore.setItem('host', this.host as string);
    await secureStore.setItem('token', this.token as string);
  },

  /**
   * Writes the record as it is now, or the text a caller has just serialised it to; a failed
   * write fails the caller.
   */
  async saveUsuario(texto?: string): Promise<void> {
    if (!(await this.ehAGuardada())) throw new SessaoDeOutraAba();
    await this.escreveRegistro(texto);
  },

  /** Whether the stored session is still this one (no other browser tab has logged in since). */
  async ehAGuardada(): Promise<boolean> {
    return ((await keyValueStore.getItem(SESSAO_KEY)) ?? undefined) === this.idDaSessao;
  },

  async escreveRegistro(texto?: string): Promise<void> {
    const text = texto ?? (this.usuario === undefined ? 'null' : JSON.stringify(this.usuario));
    await keyValueStore.setItem(USUARIO_KEY, text);
  },

  /** Remembers, here and for the next start, the push token registered under this session. */
  guardaTokenNotificacao(token: string): void {
    this.tokenNotificacao = token;
    secureStore.setItem(TOKEN_NOTIFICACAO_KEY, token).catch(ignore);
  },

  /**
   * Opens the session at once; yields, once the stores have it, whether they all took it. Only
   * a session that is stored may be shown: a restart right after must find it whole.
   */
  login(cidade: string, host: string, token: string, usuario: Usuario): Promise<boolean> {
    this.numero += 1;
    this.cidade = cidade;
    this.host = host;
    this.token = token;
    this.usuario = usuario;
    this.tokenNotificacao = '';
    this.logado = true;
    const id = novoId();
    this.idDaSessao = id;
    return Promise.all([
      this.saveTokens(),
      keyValueStore.setItem(SESSAO_KEY, id),
      this.escreveRegistro(),
    ]).then(
      () => true,
      () => false,
    );
  },

  /** Closes the session at once; the stored copy is deleted without anybody waiting. */
  async logoff(): Promise<void> {
    this.numero += 1;
    this.cidade = '';
    this.host = '';
    this.token = '';
    this.usuario = undefined;
    this.tokenNotificacao = '';
    this.idDaSessao = undefined;
    this.logado = false;
    void this.clearStore();
  },

  async clearStore(): Promise<void> {
    secureStore.deleteItem('cidade').catch(ignore);
    secureStore.deleteItem('host').catch(ignore);
    secureStore.deleteItem('token').catch(ignore);
    secureStore.deleteItem(TOKEN_NOTIFICACAO_KEY).catch(ignore);
    keyValueStore.removeItem(USUARIO_KEY).catch(ignore);
    keyValueStore.removeItem(SESSAO_KEY).catch(ignore);
  },
};

/**
 * Wipes every key of the key-value store: the record, the selection, the tab markers and the
 * rest. The profile's logout runs it after `logoff`; a failure reaches the caller.
 */
export async function cleanStorage(): Promise<void> {
  const chaves = await keyValueStore.getAllKeys();
  await keyValueStore.multiRemove(chaves);
}
