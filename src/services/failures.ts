import { isObject } from '../lib/objects';
import type { ErrorRecord, FailureRecord } from '../session/types';
import {
  ACESSO_NEGADO,
  FALHA_DE_TRANSFERENCIA,
  RESPOSTA_INVALIDA,
  SEM_REDE,
  SEM_RESPOSTA,
  TEMPO_ESGOTADO,
  textoDoStatus,
} from './failureTexts';

/** The failure of a request aborted by the time-out: a transfer failure, not "network_error". */
export function timeoutFailure(): Error {
  const failure = new Error(TEMPO_ESGOTADO);
  failure.name = 'TimeoutError';
  return failure;
}

/** The ErrorRecord of an answer whose status says it holds no data. */
export function statusError(status: number): ErrorRecord {
  if (status === 401) return { erro: ACESSO_NEGADO };
  if (status === 504) return { erro: SEM_RESPOSTA };
  return { erro: textoDoStatus(status) };
}

function failureText(failure: unknown): string {
  if (isObject(failure) && typeof failure.message === 'string') return failure.message;
  return typeof failure === 'string' ? failure : '';
}

function failureName(failure: unknown): string {
  return isObject(failure) && typeof failure.name === 'string' ? failure.name : '';
}

// Android's fetch (expo/fetch) reports an unreachable host as "fetch failed: …", React
// Native's own as "Network request failed", and browsers and Node with a TypeError of their
// own wording. Only failures of the send itself count, and a time-out that says so does not:
// those are transfer faults with a text worth showing.
function isNetworkFailure(failure: unknown, whileSending: boolean): boolean {
  const text = failureText(failure);
  if (text === 'Network request failed') return true;
  if (text === TEMPO_ESGOTADO) return false;
  if (!whileSending || /timed? ?out/i.test(text)) return false;
  return failureName(failure) === 'TypeError' || text.startsWith('fetch failed');
}

// Some clients put the URL into their failure text, and login URLs carry the credentials.
function withoutSecrets(text: string, url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return text;
  let clean = text.split(url).join(`${url.slice(0, at)}?…`);
  for (const pair of url.slice(at + 1).split('&')) {
    const value = pair.slice(pair.indexOf('=') + 1);
    if (value.length >= 4) clean = clean.split(value).join('…');
  }
  return clean;
}

/** Logs a transfer failure and turns it into "network_error" or a failure record. */
export function transferFailure(
  failure: unknown,
  url: string,
  whileSending: boolean,
): ErrorRecord | FailureRecord {
  const text = failureText(failure);
  const clean = withoutSecrets(text, url);
  console.log(clean === text ? failure : `${failureName(failure) || 'Error'}: ${clean}`);
  if (isNetworkFailure(failure, whileSending)) return { erro: SEM_REDE };
  // A body that is no JSON (an empty one, a proxy's page): the engine's words are for the log.
  if (!whileSending && failureName(failure) === 'SyntaxError')
    return { message: RESPOSTA_INVALIDA };
  return { message: clean || FALHA_DE_TRANSFERENCIA };
}
