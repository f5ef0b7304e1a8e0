import type { CalendarDate } from '../lib/calendarDate';
import { decapslockfica } from '../lib/decapslockfica';
import { buildICalendar } from '../lib/icalendar';
import { isObject } from '../lib/objects';
import { shortHash } from '../lib/shortHash';
import { eventosDe, proximasAvaliacoes } from './calendario';
import { nomesDosEventos } from './comparaEventos';
import type { Matricula } from './types';

/** The file the student adds to the phone's calendar. */
export const ARQUIVO_DO_CALENDARIO = 'avaliacoes.ics';

const nomeDe = (valor: unknown) => decapslockfica(isObject(valor) ? valor.nome : undefined);

/**
 * The assessments still to come of an enrollment as an iCalendar file: one whole-day entry
 * each, named by the city's server, the enrollment and the event whatever its date, so that
 * adding the file again moves an entry instead of adding a second.
 */
export function icsDoCalendario(
  matricula: Matricula,
  host: string,
  hoje: CalendarDate,
  agora: Date,
): string {
  const eventos = eventosDe(matricula);
  const nomes = nomesDosEventos(eventos);
  const daMatricula = shortHash(`${host}\n${String(matricula.id)}`);
  const turma = [nomeDe(matricula.turma), nomeDe(matricula.escola)].filter((t) => t !== '');
  const entradas = proximasAvaliacoes(eventos, hoje).map(({ evento, dia }) => {
    const disciplina = nomeDe(evento.disciplina);
    const nome = decapslockfica(evento.nome) || 'Avaliação';
    return {
      uid: `avaliacao-${daMatricula}-${nomes.get(evento) ?? ''}@quiravo`,
      date: dia,
      summary: disciplina === '' ? nome : `${nome} - ${disciplina}`,
      description: [disciplina === '' ? '' : `Disciplina: ${disciplina}`, turma.join(', ')]
        .filter((linha) => linha !== '')
        .join('\n'),
    };
  });
  return buildICalendar(entradas, {
    productId: '-//Quiravo//Avaliações//PT-BR',
    name: 'Avaliações',
    stamp: agora,
  });
}
