/*
 * Pins `Utils` as a plain gathering of functions: the members checked by identity must be the very
 * ones their modules export, not wrappers. The other cases run the setters against storage, which
 * is emptied before each test so that no selection leaks into the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decapslockfica } from '../lib/decapslockfica';
import { keyValueStore } from '../platform/keyValueStore';
import { getMatriculaSelecionada, setMatriculaSelecionada, setMatriculaTab } from './selecao';
import { Utils } from './Utils';

beforeEach(() => AsyncStorage.clear());

describe('Utils', () => {
  it('gathers the selection, marker and name helpers', () => {
    expect(Utils.getMatriculaSelecionada).toBe(getMatriculaSelecionada);
    expect(Utils.setMatriculaSelecionada).toBe(setMatriculaSelecionada);
    expect(Utils.setMatriculaTab).toBe(setMatriculaTab);
    expect(Utils.decapslockfica).toBe(decapslockfica);
    expect(Utils.getCityUrl('x')).toBeUndefined();
  });

  it('stores the number 0 as the text "0", which then reads as a stored selection', async () => {
    // The raw item is read by its literal key, so a renamed key fails here. Unlike the number 0,
    // the text "0" is truthy.
    await expect(Utils.setMatriculaSelecionada(0)).resolves.toBe(true);
    await expect(AsyncStorage.getItem('matricula-selec')).resolves.toBe('0');
    await expect(Utils.getMatriculaSelecionada()).resolves.toBe('0');
  });

  it('logs a store failure and yields false', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Rejects one write only; the error must end as false, not reach the caller.
    const setItem = jest
      .spyOn(keyValueStore, 'setItem')
      .mockRejectedValueOnce(new Error('disco cheio'));
    await expect(Utils.setMatriculaTab('tela-faltas', 1)).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith(expect.objectContaining({ message: 'disco cheio' }));
    setItem.mockRestore();
    log.mockRestore();
  });
});
