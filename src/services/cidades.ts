import { isObject } from '../lib/objects';
import { settings } from '../platform/settings';
import { exchange } from './transport';

/** One city of the directory, as the city picker lists it. */
export interface CidadeItem {
  /** Position in the directory's answer, from 0. */
  id: number;
  /** The name as the directory spells it. */
  name: string;
  /** Base address of the city's school web service, without a trailing "/". */
  url: string;
  selected: boolean;
}

type DirectoryOutcome = { answer: unknown } | { failure: unknown };

// fetch settles on any status; a directory that answers with an error has no list to give.
const isOk = (status: number) => status >= 200 && status <= 299;

async function requestDirectory(): Promise<DirectoryOutcome> {
  const url = `${settings.cityDirectoryUrl}/cidades/index.php?app=aluno`;
  const outcome = await exchange({ method: 'GET', url }, isOk);
  if (outcome.kind === 'answer') return { answer: outcome.answer };
  const failure =
    outcome.kind === 'failure' ? outcome.failure : new Error(`Status ${outcome.status}`);
  console.log('Não foi possível obter a lista de cidades.', failure);
  return { failure };
}

/** The directory's answer (city name to service URL), or nothing when it could not be had. */
export async function getCidades(): Promise<unknown> {
  const outcome = await requestDirectory();
  return 'answer' in outcome ? outcome.answer : undefined;
}

// An absolute http(s) address with a host. Anything else would run as a script, read the
// device's files, answer a login with no network at all, or send the credentials to the web
// app's own server.
const ENDERECO_HTTP = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/** Whether the directory's address for a city is one the app may send credentials to. */
export function enderecoAceito(url: unknown): url is string {
  return typeof url === 'string' && ENDERECO_HTTP.test(url);
}

function toList(answer: Record<string, unknown>): CidadeItem[] {
  const list: CidadeItem[] = [];
  for (const name of Object.keys(answer)) {
    const url = answer[name];
    if (enderecoAceito(url)) {
      list.push({ id: list.length, name, url, selected: false });
    } else {
      // The name alone: an address's query may carry what nobody should read in a log.
      console.log(`Cidade ignorada, endereço não é http(s): ${name}`);
    }
  }
  return list;
}

/** Fetches the directory and hands the city list to the login screen; on failure it stays empty. */
export async function setSelector(setList: (list: CidadeItem[]) => void): Promise<void> {
  const outcome = await requestDirectory();
  if ('answer' in outcome && isObject(outcome.answer)) {
    setList(toList(outcome.answer));
    return;
  }
  const failure =
    'failure' in outcome ? outcome.failure : new Error('A resposta do diretório não é um objeto');
  console.log('Erro ao buscar as cidades!', failure);
}
