import dayjs from 'dayjs';
import { Base64 } from 'js-base64';

import { isObject, isTrueLike } from '../lib/objects';
import { settings } from '../platform/settings';
import { LoginSession } from '../session/LoginSession';
import { findMatricula } from '../session/matriculas';
import {
  isErrorRecord,
  type ErrorRecord,
  type FailureRecord,
  type Falta,
  type Id,
  type Matricula,
  type Usuario,
} from '../session/types';

/** Header names and values; `new` sends a boolean, written on the wire as its text. */
export type HeaderSet = Record<string, string | boolean>;

/** What a data request tells its caller: the answer is already merged and saved, or why not. */
export type DataResult = true | ErrorRecord;

export interface ResourceDescriptor {
  url: string;
}

export interface CreateDescriptor<T> extends ResourceDescriptor {
  makeBody: (data: T) => string;
}

const RESPOSTA_INVALIDA = 'Resposta inválida do servidor';
const FALHA_AO_SALVAR = 'Falha ao salvar';
const SEM_ENDERECO = 'Endereço do servidor ausente';
const FALHA_DE_TRANSFERENCIA = 'Falha na comunicação com o servidor';

function statusError(status: number): ErrorRecord {
  if (status === 401) return { erro: 'Acesso negado' };
  if (status === 504) return { erro: 'Sem resposta do servidor' };
  return { erro: `Status ${status}` };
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

// The failure records made here, so that no data request reads one as an answer: an
// absences answer without members is data, a failure record that looks like one is not.
const failureRecords = new WeakSet<object>();

/** Logs a transfer failure and turns it into "network_error" or a failure record. */
function transferFailure(
  failure: unknown,
  url: string,
  whileSending: boolean,
): ErrorRecord | FailureRecord {
  const text = failureText(failure);
  const clean = withoutSecrets(text, url);
  console.log(clean === text ? failure : `${failureName(failure) || 'Error'}: ${clean}`);
  if (isNetworkFailure(failure, whileSending)) return { erro: 'network_error' };
  const record = { message: clean || FALHA_DE_TRANSFERENCIA };
  failureRecords.add(record);
  return record;
}

function headersWithAccept(caller: HeaderSet): Record<string, string> {
  const headers: Record<string, string> = {};
  const ownAccept = Object.keys(caller).some((name) => name.toLowerCase() === 'accept');
  if (!ownAccept) headers.Accept = 'application/json';
  for (const [name, value] of Object.entries(caller)) headers[name] = String(value);
  return headers;
}

async function makeRequest(
  method: string,
  url: string,
  headers: HeaderSet = {},
  body = '',
): Promise<unknown> {
  const caller: HeaderSet = { ...headers };
  if (LoginSession.logado && typeof LoginSession.token === 'string') {
    caller['X-Auth-Token'] = LoginSession.token;
  }
  let response: Response;
  try {
    response = await fetch(url, {
      method,
      headers: headersWithAccept(caller),
      body: method.toUpperCase() === 'GET' && body === '' ? undefined : body,
    });
  } catch (failure) {
    return transferFailure(failure, url, true);
  }
  if (response.status !== 200) return statusError(response.status);
  try {
    return await response.json();
  } catch (failure) {
    return transferFailure(failure, url, false);
  }
}

function formatValue(name: string, value: unknown): string {
  if (dayjs.isDayjs(value)) {
    return value.format(name === 'after' ? 'YYYY-MM-DD HH:mm:ss' : 'YYYY-MM-DD');
  }
  return String(value);
}

/** "?name=value&…" in member order, nothing encoded; the empty text for no params. */
function formatParams(params: Record<string, unknown>): string {
  let query = '?';
  for (const name of Object.keys(params)) {
    query += `${name}=${formatValue(name, params[name])}&`;
  }
  return query.slice(0, -1);
}

/** The login requests read the body of every status but 401 and 504. */
async function authenticate(url: string): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    });
  } catch (failure) {
    return transferFailure(failure, url, true);
  }
  if (response.status === 401 || response.status === 504) return statusError(response.status);
  let answer: unknown;
  try {
    answer = await response.json();
  } catch (failure) {
    return transferFailure(failure, url, false);
  }
  return answer === 'Sem autorização' ? { erro: 'Sem autorização' } : answer;
}

function sessionHost(): string | undefined {
  const host = LoginSession.host;
  return typeof host === 'string' && host !== '' ? host : undefined;
}

/** GET of a path under the session host; a session restored without its host sends nothing. */
async function sessionGet(path: string): Promise<unknown> {
  const host = sessionHost();
  if (host === undefined) return { erro: SEM_ENDERECO };
  return makeRequest('GET', host + path);
}

// ---- answers of the data requests ----

type Merge = (matricula: Matricula) => void;

/** An ErrorRecord as it came; a true-like `erro` that is no text, or a transfer failure, too. */
function asFailure(answer: unknown): ErrorRecord | undefined {
  if (isErrorRecord(answer)) return answer;
  if (isObject(answer) && isTrueLike(answer.erro)) return { erro: RESPOSTA_INVALIDA };
  if (isObject(answer) && failureRecords.has(answer)) return invalid(answer);
  return undefined;
}

function invalid(answer: unknown): ErrorRecord {
  // A failure record, or a server object that explains itself, keeps its own words.
  if (isObject(answer) && typeof answer.message === 'string' && answer.message !== '') {
    return { erro: answer.message };
  }
  return { erro: RESPOSTA_INVALIDA };
}

const ABSENT = Symbol('absent');

/** A list member of an answer: the list, ABSENT when missing or null, undefined when malformed. */
function listMember(value: unknown): unknown[] | typeof ABSENT | undefined {
  if (value === undefined || value === null) return ABSENT;
  return Array.isArray(value) ? value : undefined;
}

function setList(target: Record<string, unknown>, name: string, list: unknown[] | typeof ABSENT) {
  if (list === ABSENT) delete target[name];
  else target[name] = list;
}

function readBoletim(answer: unknown, id: Id): Merge | undefined {
  if (!isObject(answer)) return undefined;
  const entry = answer[String(id)];
  if (!isObject(entry)) return undefined;
  const periodos = listMember(entry.periodos);
  const avaliacoes = listMember(entry.avaliacoes);
  const pareceres = listMember(entry.pareceres);
  if (!periodos || !avaliacoes || !pareceres) return undefined;
  return (matricula) => {
    setList(matricula, 'periodos', periodos);
    setList(matricula, 'avaliacoes', avaliacoes);
    setList(matricula, 'pareceres', pareceres);
  };
}

/** Absences of every period in one list, last period first; undefined when malformed. */
function flattenFaltas(faltas: unknown): Falta[] | undefined {
  if (faltas === undefined) return [];
  if (typeof faltas !== 'object' || faltas === null) return undefined;
  const tagged: [Falta, string][] = [];
  const members = faltas as Record<string, unknown>;
  for (const name of Object.keys(members)) {
    const value = members[name];
    if (typeof value === 'string' && value !== '') return undefined;
    if (!Array.isArray(value) || value.length === 0) continue;
    for (const falta of value) {
      if (!isObject(falta)) return undefined;
      tagged.push([falta, name]);
    }
  }
  return tagged.map(([falta, name]) => Object.assign(falta, { bimestre: name })).reverse();
}

function readFrequencia(answer: unknown): Merge | undefined {
  if (!isObject(answer)) return undefined;
  const periodos = listMember(answer.periodos);
  const faltas = flattenFaltas(answer.faltas);
  if (!periodos || !faltas) return undefined;
  return (matricula) => {
    setList(matricula, 'periodos', periodos);
    matricula.faltas = faltas;
  };
}

function readList(member: 'ocorrencias' | 'horarios' | 'eventos') {
  return (answer: unknown): Merge | undefined => {
    if (!Array.isArray(answer)) return undefined;
    return (matricula) => {
      matricula[member] = answer;
    };
  };
}

async function save(): Promise<DataResult> {
  try {
    await LoginSession.saveUsuario();
    return true;
  } catch (failure) {
    // The caller only sees our text; the store's own report goes to the log.
    console.log(failure);
    return { erro: FALHA_AO_SALVAR };
  }
}

function currentUsuario(): Usuario | undefined {
  const usuario: unknown = LoginSession.usuario;
  return isObject(usuario) ? usuario : undefined;
}

/** One enrollment's request: merge into the enrollment with that id, then save the record. */
function enrollmentRequest(
  path: (id: Id) => string,
  read: (answer: unknown, id: Id) => Merge | undefined,
  options: { nullIsEmpty?: boolean } = {},
) {
  return async (id: Id): Promise<DataResult> => {
    let answer = await sessionGet(path(id));
    if (answer === null && options.nullIsEmpty) answer = [];
    const failure = asFailure(answer);
    if (failure) return failure;
    const merge = read(answer, id);
    if (!merge) return invalid(answer);
    const usuario = currentUsuario();
    // Logged out while the answer was on its way: nobody is left to hold it.
    if (!usuario) return true;
    const matricula = findMatricula(usuario.matriculas, id);
    if (matricula) merge(matricula);
    return save();
  };
}

async function getDocumentos(): Promise<DataResult> {
  const answer = await sessionGet('documentos/listar');
  const failure = asFailure(answer);
  if (failure) return failure;
  if (!Array.isArray(answer)) return invalid(answer);
  const usuario = currentUsuario();
  if (usuario) usuario.documentos = answer;
  return save();
}

/** The city school web service client: request core, login, push token and student data. */
export const Api = {
  /** The central server's base address. */
  urlBase: settings.centralServerUrl,

  makeRequest,
  formatParams,

  getAll(resource: ResourceDescriptor, params: Record<string, unknown> = {}): Promise<unknown> {
    const base = LoginSession.host || settings.centralServerUrl;
    return makeRequest('GET', base + resource.url + formatParams(params));
  },

  new<T>(resource: CreateDescriptor<T>, data: T): Promise<unknown> {
    return makeRequest(
      'POST',
      (LoginSession.host ?? '') + resource.url,
      { 'Content-Type': 'multipart/form-data', contentType: false },
      resource.makeBody(data),
    );
  },

  user: {
    /** Resolves to the server's answer ({token, usuario}, or {exception, message}) or a failure. */
    login(login: string, senha: string, cityUrl: string): Promise<unknown> {
      const query = formatParams({ usuario: Base64.encode(login), senha: Base64.encode(senha) });
      return authenticate(`${cityUrl}/web-service-quiravo/autenticacao-android${query}`);
    },
    async logout(): Promise<void> {},
  },

  usuario: {
    login(login: string, senha: string): Promise<unknown> {
      const query = formatParams({
        usuario: Base64.encode(login),
        senha: Base64.encode(senha),
        portal: 'aluno',
      });
      return authenticate(`${settings.centralServerUrl}/api/tessaral/autenticacao${query}`);
    },
    async logout(): Promise<void> {},
  },

  tokenNotif: {
    async registra(token: string): Promise<void> {
      await sessionGet(`token/gravar?token=${token}`);
    },
    async remove(token: string): Promise<void> {
      await sessionGet(`token/remover?token=${token}`);
    },
  },

  avaliacao: {
    get: enrollmentRequest((id) => `boletins/listar?matriculas=[${id}]`, readBoletim),
  },
  frequencia: {
    get: enrollmentRequest((id) => `frequencias/get?cod_matricula=${id}`, readFrequencia),
  },
  ocorrencia: {
    get: enrollmentRequest(
      (id) => `ocorrencias/listar?cod_matricula=${id}`,
      readList('ocorrencias'),
    ),
  },
  horario: {
    // A school without a timetable answers null: that is a week with no days.
    get: enrollmentRequest((id) => `horarios/listar?cod_matricula=${id}`, readList('horarios'), {
      nullIsEmpty: true,
    }),
  },
  eventos: {
    get: enrollmentRequest(
      (id) => `calendarios-atividades/listar?cod_matricula=${id}`,
      readList('eventos'),
    ),
  },
  documentos: { get: getDocumentos },
};
