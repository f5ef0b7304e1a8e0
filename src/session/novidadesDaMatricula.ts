import { decapslockfica } from '../lib/decapslockfica';
import { isObject } from '../lib/objects';
import { sentenceCase } from '../lib/sentenceCase';
import { eventosDe } from './calendario';
import { eventosMarcados } from './comparaEventos';
import {
  disciplinasDasNotas,
  itensDasMarcas,
  type ListaComNovidades,
  type Marca,
} from './comparaListas';
import type { Novidade } from './textosDaNotificacao';
import type { Evento, Falta, Id, Matricula, Ocorrencia } from './types';

// The unseen marks of an enrollment's list as the things a notification tells: each with what
// its text names and its own day. A mark whose item the list no longer holds tells nothing.

const SEP = '\u001f';

const ISO = /^(\d{4})-(\d{2})-(\d{2})/;
const BRASILEIRA = /^(\d{2})\/(\d{2})\/(\d{4})/;

/** The day of a date text as "YYYY-MM-DD", for the two forms the lists send. */
function dia(texto: unknown): string | undefined {
  if (typeof texto !== 'string') return undefined;
  const iso = ISO.exec(texto);
  if (iso) return `${iso[1]}-${iso[2]}-${iso[3]}`;
  const brasileira = BRASILEIRA.exec(texto);
  return brasileira ? `${brasileira[3]}-${brasileira[2]}-${brasileira[1]}` : undefined;
}

/** "Prova bimestral de Matemática", as the reminders name an assessment; its subject when it has one. */
function nomeDoEvento(evento: Evento): string | undefined {
  const nome = sentenceCase(evento.nome);
  const disciplina = decapslockfica(isObject(evento.disciplina) ? evento.disciplina.nome : '');
  if (nome === '') return disciplina || undefined;
  return disciplina === '' ? nome : `${nome} de ${disciplina}`;
}

export function novidadesDaLista(
  matricula: Matricula,
  id: Id,
  lista: ListaComNovidades,
  marcas: ReadonlySet<Marca>,
): Novidade[] {
  // One student's enrollments, lists and marks together name the item across checks.
  const marcaDe = (marca: Marca) => `${String(id)}${SEP}${lista}${SEP}${marca}`;
  if (lista === 'avaliacoes') {
    return [...disciplinasDasNotas(matricula.avaliacoes, marcas)].map(([marca, entrada]) => ({
      tipo: 'nota',
      marca: marcaDe(marca),
      nome: decapslockfica(entrada.disciplina?.nome) || undefined,
    }));
  }
  if (lista === 'eventos') {
    // An assessment's day is when it happens, not when it came: it decides no tab.
    return eventosMarcados(eventosDe(matricula), marcas).map(({ evento, marca, movido }) => ({
      tipo: movido ? 'data' : 'avaliacao',
      marca: marcaDe(marca),
      nome: nomeDoEvento(evento),
    }));
  }
  if (lista === 'faltas') {
    const itens: readonly Falta[] = Array.isArray(matricula.faltas) ? matricula.faltas : [];
    return [...itensDasMarcas('faltas', itens, marcas)].map(([marca, falta]) => ({
      tipo: 'falta',
      marca: marcaDe(marca),
      data: dia(falta.data),
    }));
  }
  const itens: readonly Ocorrencia[] = Array.isArray(matricula.ocorrencias)
    ? matricula.ocorrencias
    : [];
  return [...itensDasMarcas('ocorrencias', itens, marcas)].map(([marca, ocorrencia]) => ({
    tipo: 'ocorrencia',
    marca: marcaDe(marca),
    data: dia(ocorrencia.data_ocorrencia),
  }));
}
