import { isTrueLike } from '../lib/objects';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';
import type { Usuario } from './types';

const USUARIO_KEY = 'usuario';

function ignore() {
  // The outcome of these storage steps reaches nobody: the session in memory is the truth
  // for this run, and the next start reads whatever the stores hold.
}

async function readSecure(key: string): Promise<string | undefined> {
  return (await secureStore.getItem(key)) ?? undefined;
}

/** The one session of the app: who is logged in, where, and the whole student record. */
export const LoginSession = {
  logado: false,
  usuario: undefined as Usuario | undefined,
  /** The city service's base address, ending in "/". Absent after a partial restore. */
  host: '' as string | undefined,
  token: '' as string | undefined,
  cidade: '' as string | undefined,

  /** Restores the stored session; yields false on any failure or when none is stored. */
  async load(): Promise<boolean> {
    try {
      const text = await keyValueStore.getItem(USUARIO_KEY);
      const parsed: unknown = text === null ? undefined : JSON.parse(text);
      // A stored false, 0 or "" is no record at all: keep the member absent, not falsy.
      this.usuario = isTrueLike(parsed) ? (parsed as Usuario) : undefined;
      if (!isTrueLike(parsed)) return false;
      this.logado = true;
      this.token = await readSecure('token');
      this.cidade = await readSecure('cidade');
      this.host = await readSecure('host');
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

  /** Writes the record as it is now; a failed write fails the caller. */
  async saveUsuario(): Promise<void> {
    const text = this.usuario === undefined ? 'null' : JSON.stringify(this.usuario);
    await keyValueStore.setItem(USUARIO_KEY, text);
  },

  /** Opens the session at once; the stores follow without anybody waiting. */
  login(cidade: string, host: string, token: string, usuario: Usuario): void {
    this.cidade = cidade;
    this.host = host;
    this.token = token;
    this.usuario = usuario;
    this.logado = true;
    this.saveTokens().catch(ignore);
    this.saveUsuario().catch(ignore);
  },

  /** Closes the session at once; the stored copy is deleted without anybody waiting. */
  async logoff(): Promise<void> {
    this.cidade = '';
    this.host = '';
    this.token = '';
    this.usuario = undefined;
    this.logado = false;
    void this.clearStore();
  },

  async clearStore(): Promise<void> {
    secureStore.deleteItem('cidade').catch(ignore);
    secureStore.deleteItem('host').catch(ignore);
    secureStore.deleteItem('token').catch(ignore);
    keyValueStore.removeItem(USUARIO_KEY).catch(ignore);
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
