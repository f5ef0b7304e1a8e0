import type { IdDaAba } from '../session/selecao';
import type { TabParamList } from './routeTypes';

/** The tab route that shows each tab. */
export const ROTA_DA_ABA: Record<IdDaAba, keyof TabParamList> = {
  'tela-avaliacao': 'teste',
  'tela-horarios': 'Horários',
  'tela-faltas': 'Faltas',
  'tela-ocorrencias': 'Ocorrências',
};
