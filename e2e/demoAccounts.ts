/**
 * The demo students as the login screen takes them. Logins and passwords come from the demo
 * server's own table; what is written here is only how the city picker finds each city.
 */
import { criaAlunos } from '../demo-server/data/alunos';
import { makeLargeStudent } from '../demo-server/data/largeStudent';
import type { AlunoDemo } from '../demo-server/data/types';

export interface Credentials {
  login: string;
  senha: string;
  /** At least three characters of the city's directory name, as typed into the picker. */
  busca: string;
  /** The city's display name, the row to tap. */
  cidade: string;
}

const CIDADES_NO_SELETOR: Readonly<Record<string, Pick<Credentials, 'busca' | 'cidade'>>> = {
  quarelandia: { busca: 'quar', cidade: 'Quarelândia' },
  'vau-serrano': { busca: 'vau', cidade: 'Vau Serrano' },
  quimbare: { busca: 'quim', cidade: 'Quimbaré' },
  serravinha: { busca: 'serr', cidade: 'Serra Vinha' },
};

/** What a demo student types on the login screen, the benchmarks' generated students included. */
export function credentialsOf(aluno: Pick<AlunoDemo, 'login' | 'senha' | 'cidade'>): Credentials {
  const noSeletor = CIDADES_NO_SELETOR[aluno.cidade];
  if (!noSeletor) throw new Error(`no picker entry for the demo city "${aluno.cidade}"`);
  return { login: aluno.login, senha: aluno.senha, ...noSeletor };
}

function alunaDe(cidade: string): Credentials {
  const aluno = criaAlunos().find((a) => a.cidade === cidade);
  if (!aluno) throw new Error(`the demo server has no student in "${cidade}"`);
  return credentialsOf(aluno);
}

/** Quarelândia: four enrollments, every tab filled, a password that needs care in Base64. */
export const ANA = alunaDe('quarelandia');
/** Vau Serrano: trimesters. */
export const JOAO = alunaDe('vau-serrano');
/** Quimbaré: the city that does not let its students see their absences. */
export const MARIA = alunaDe('quimbare');
/** Serra Vinha: the large synthetic record, the fourth city's student. */
export const GRANDE = credentialsOf(makeLargeStudent());
