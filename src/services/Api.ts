/*
 * Builds the addresses of the school web service's requests and passes them to the transport
 * functions, which send them and turn failures into records. Logins work out their host from the
 * city address or the central setting, while the other calls rely on the session already held in
 * `LoginSession`. Student data goes through `pedidoDaMatricula`, which pairs a path made from the
 * enrollment id with a reader for the answer.
 */
import { Base64 } from 'js-base64';

import { settings } from '../platform/settings';
import { LoginSession } from '../session/LoginSession';
import { pedidoDaMatricula, getDocumentos } from './pedidos';
import { formatParams } from './formatParams';
import { readBoletim, readFrequencia, readList } from './respostas';
import { sessionHostFor } from './sessionHost';
import { authenticate, makeRequest, sessionGet, type Credencial } from './transport';

export type { ResultadoDoPedido } from './pedidos';
export type { HeaderSet } from './transport';

/**
 * `url` is appended to the base as it stands, so it is relative and has no leading slash when the
 * base ends in one.
 */
export interface ResourceDescriptor {
  url: string;
}

export interface CreateDescriptor<T> extends ResourceDescriptor {
  makeBody: (data: T) => string;
}

/**
 * Base64 output may contain `+`, `/` and `=`; these reach the server raw because `formatParams`
 * does not encode them.
 */
function credenciais(login: string, senha: string) {
  return { usuario: Base64.encode(login), senha: Base64.encode(senha) };
}

/** The city school web service client: request core, login, push token and student data. */
export const Api = {
  /** The central server's base address. */
  urlBase: settings.centralServerUrl,

  makeRequest,
  formatParams,

  getAll(resource: ResourceDescriptor, params: Record<string, unknown> = {}): Promise<unknown> {
    // Read at each call, so a login or a changed setting takes effect at once; `urlBase` keeps the
    // value from when the module loaded.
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
      // The credentials travel in the query string, so this URL must not be written to a log.
      const query = formatParams(credenciais(login, senha));
      return authenticate(`${sessionHostFor(cityUrl)}autenticacao-android${query}`);
    },
    async logout(): Promise<void> {},
  },

  usuario: {
    login(login: string, senha: string): Promise<unknown> {
      // `portal` comes last because the query follows the order of the object's members.
      const query = formatParams({ ...credenciais(login, senha), portal: 'aluno' });
      return authenticate(`${settings.centralServerUrl}/api/tessaral/autenticacao${query}`);
    },
    async logout(): Promise<void> {},
  },

  tokenNotif: {
    async registra(token: string, sessao?: Credencial): Promise<void> {
      // The result is dropped: a failure record ends here and the caller sees a plain completion.
      // The token goes into the path unencoded.
      await sessionGet(`token/gravar?token=${token}`, sessao);
    },
    async remove(token: string, sessao?: Credencial): Promise<void> {
      await sessionGet(`token/remover?token=${token}`, sessao);
    },
  },

  avaliacao: {
    get: pedidoDaMatricula((id) => `boletins/listar?matriculas=[${id}]`, readBoletim),
  },
  frequencia: {
    get: pedidoDaMatricula((id) => `frequencias/get?cod_matricula=${id}`, readFrequencia),
  },
  ocorrencia: {
    get: pedidoDaMatricula(
      (id) => `ocorrencias/listar?cod_matricula=${id}`,
      readList('ocorrencias'),
    ),
  },
  horario: {
    // A school without a timetable answers null: that is a week with no days.
    get: pedidoDaMatricula((id) => `horarios/listar?cod_matricula=${id}`, readList('horarios'), {
      nullIsEmpty: true,
    }),
  },
  eventos: {
    get: pedidoDaMatricula(
      (id) => `calendarios-atividades/listar?cod_matricula=${id}`,
      readList('eventos'),
    ),
  },
  documentos: { get: getDocumentos },
};
