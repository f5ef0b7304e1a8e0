import type { Evento } from '../session/types';

/** An event of the activity calendar, as the city's service sends it. */
export const evento = (nome: string, disciplina: string, data: string): Evento => ({
  nome,
  disciplina: { nome: disciplina },
  data_avaliacao: data,
});
