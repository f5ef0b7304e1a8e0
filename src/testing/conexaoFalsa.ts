import { act } from '@testing-library/react-native';

import { conexao } from '../platform/conexao';

/**
 * Puts the network and the app's foreground in the test's hands, for the tabs built after
 * this call: `semRede` and `comRede` as NetInfo reports them, `primeiroPlano` as AppState does.
 */
export function simulaConexao(semRedeAoComecar = false) {
  let semRede = semRedeAoComecar;
  const deRede = new Set<(semRede: boolean) => void>();
  const dePrimeiroPlano = new Set<() => void>();
  jest.spyOn(conexao, 'observaRede').mockImplementation((ouvinte) => {
    deRede.add(ouvinte);
    ouvinte(semRede);
    return () => deRede.delete(ouvinte);
  });
  jest.spyOn(conexao, 'observaPrimeiroPlano').mockImplementation((ouvinte) => {
    dePrimeiroPlano.add(ouvinte);
    return () => dePrimeiroPlano.delete(ouvinte);
  });
  const avisaRede = (agora: boolean) =>
    act(() => {
      semRede = agora;
      deRede.forEach((ouvinte) => ouvinte(agora));
    });
  return {
    semRede: () => avisaRede(true),
    comRede: () => avisaRede(false),
    primeiroPlano: () => act(() => dePrimeiroPlano.forEach((ouvinte) => ouvinte())),
    /** How many tabs listen: none once they are gone. */
    ouvintes: () => deRede.size + dePrimeiroPlano.size,
  };
}
