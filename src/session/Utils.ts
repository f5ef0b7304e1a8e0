import { decapslockfica } from '../lib/decapslockfica';
import { removeDuplicados } from '../lib/removeDuplicados';
import {
  getMatriculaSelecionada,
  getMatriculaTab,
  setMatriculaSelecionada,
  setMatriculaTab,
} from './selecao';
import { selecionaMatricula } from './selecionaMatricula';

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
