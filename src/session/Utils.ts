import { decapslockfica } from '../components/decapslockfica';
import { removeDuplicados } from '../components/removeDuplicados';
import { selecionaMatricula } from './selecionaMatricula';
import {
  getMatriculaSelecionada,
  getMatriculaTab,
  setMatriculaSelecionada,
  setMatriculaTab,
} from './selecao';

/** Does nothing: the city's address comes from the city picker and lives in the session. */
export function getCityUrl(_cidade: unknown): void {}

export const Utils = {
  getMatriculaSelecionada,
  setMatriculaSelecionada,
  getMatriculaTab,
  setMatriculaTab,
  selecionaMatricula,
  getCityUrl,
  decapslockfica,
  removeDuplicados,
};
