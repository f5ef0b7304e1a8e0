import type {
  AvaliacaoDisciplina,
  DiaHorario,
  Documento,
  Evento,
  Falta,
  LegendaParecer,
  Ocorrencia,
  Periodo,
  Usuario,
} from '../../src/session/types';

/** What the city's web service holds for one enrollment, keyed by endpoint. */
export interface DadosMatricula {
  boletim: { periodos: Periodo[]; avaliacoes: AvaliacaoDisciplina[]; pareceres: LegendaParecer[] };
  frequencia: { periodos: Periodo[]; faltas: Record<string, Falta[]> };
  ocorrencias: Ocorrencia[];
  /** null for an enrollment whose school never published a timetable. */
  horarios: DiaHorario[] | null;
  eventos: Evento[];
}

/** One demo account: the credentials, its city and everything the server answers for it. */
export interface AlunoDemo {
  login: string;
  senha: string;
  /** Path segment of the city's web service on the demo server. */
  cidade: string;
  /** The record sent at login; its enrollments carry the base members only. */
  usuario: Usuario;
  /** Keyed by the enrollment id as decimal text. */
  dados: Record<string, DadosMatricula>;
  documentos: Documento[];
}
