import { isObject } from '../lib/objects';

// The student record is kept as the JSON tree the city server sent, so members that no
// screen reads survive every save. These types name what the app reads; every member is
// optional because the server may leave any of them out.

export type Id = number | string;

export interface Disciplina {
  nome?: string;
  regencia?: Id;
  avaliacoes_parecer?: ItemParecer[] | Record<string, ItemParecer>;
  [member: string]: unknown;
}

export interface Resultado {
  nota?: number | string | null;
  azul?: boolean;
  faltas?: number;
  [member: string]: unknown;
}

export interface AvaliacaoDisciplina {
  disciplina?: Disciplina;
  resultados?: Record<string, Resultado> | null;
  [member: string]: unknown;
}

export interface ItemParecer {
  id?: Id;
  nivel?: number;
  descricao?: string;
  resultados?: Record<string, { parecer?: string; [member: string]: unknown }> | null;
  [member: string]: unknown;
}

export interface LegendaParecer {
  id?: Id;
  legenda?: string;
  nome?: string;
  [member: string]: unknown;
}

export interface Periodo {
  sequencia?: number;
  abrev?: string;
  descricao?: string;
  cod?: Id;
  bloqueado?: boolean;
  mensagem_de_bloqueado?: string;
  [member: string]: unknown;
}

export interface Falta {
  data?: string;
  disciplina?: Disciplina;
  /** The name of the period member the absence came under; added by the app. */
  bimestre?: string;
  [member: string]: unknown;
}

export interface Ocorrencia {
  data_ocorrencia?: string;
  disciplina?: Disciplina;
  descricao?: string;
  [member: string]: unknown;
}

export interface PeriodoDia {
  descricao?: string;
  aula?: { disciplina?: Disciplina; [member: string]: unknown } | null;
  [member: string]: unknown;
}

export interface DiaHorario {
  id?: Id;
  dia?: string;
  periodos?: PeriodoDia[] | Record<string, PeriodoDia>;
  [member: string]: unknown;
}

export interface Evento {
  nome?: string;
  disciplina?: Disciplina;
  data_avaliacao?: string;
  [member: string]: unknown;
}

export interface Documento {
  nome?: string;
  [member: string]: unknown;
}

export interface Matricula {
  id?: Id;
  escola?: { nome?: string; situacao?: string; [member: string]: unknown };
  turma?: { nome?: string; [member: string]: unknown };
  calendario?: { ano?: number | string; [member: string]: unknown };
  situacao?: string;
  forma_avaliacao?: string;
  periodos?: Periodo[];
  avaliacoes?: AvaliacaoDisciplina[];
  pareceres?: LegendaParecer[];
  faltas?: Falta[];
  ocorrencias?: Ocorrencia[];
  horarios?: DiaHorario[];
  eventos?: Evento[];
  [member: string]: unknown;
}

export interface Endereco {
  rua?: string;
  numero?: number | string;
  bairro?: string;
  cep?: string;
  cidade?: string;
  estado?: string;
  [member: string]: unknown;
}

export interface Usuario {
  nome?: string;
  data_nascimento?: string;
  pai?: string;
  mae?: string;
  endereco?: Endereco;
  matriculas?: Matricula[];
  documentos?: Documento[];
  [member: string]: unknown;
}

/** What a request yields instead of data. */
export interface ErrorRecord {
  erro: string;
}

/** A transfer failure other than the network being out of reach. */
export interface FailureRecord {
  message: string;
}

/** A result is a failure when it carries a non-empty `erro` text. */
export function isErrorRecord(value: unknown): value is ErrorRecord {
  return isObject(value) && typeof value.erro === 'string' && value.erro !== '';
}
