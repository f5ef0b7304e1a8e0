import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, renderHook, waitFor } from '@testing-library/react-native';

import { abreSessao } from '../testing/sessao';
import type { Marca } from '../session/comparaListas';
import { anotaNovidades, leNovidades, marcasNaTela } from '../session/novidades';
import type { Falta, Id } from '../session/types';
import { useNovidades, type ComAbas } from './useNovidades';

// Showing a tab counts as seeing what it marks; a tab built off screen has seen nothing.

const falta = (data: string): Falta => ({ data, disciplina: { nome: 'ARTE' } });
const ANTES = [falta('2026-03-02')];
const NOVA = falta('2026-03-03');

/** The enrollment's absences gain one since the copy on the device: one mark, not yet seen. */
async function faltaNova(id: Id): Promise<ReadonlySet<Marca>> {
  anotaNovidades(id, { id, faltas: ANTES }, { id, faltas: [...ANTES, NOVA] });
  const marcas = await leNovidades(id, 'faltas');
  expect(marcas.size).toBe(1);
  return marcas;
}

/** The tab bar's state, with the tab of that name selected; `geracao` changes the keys. */
const abas = (selecionada: string, geracao = 0) => ({
  getState: () => ({
    index: selecionada === 'faltas' ? 0 : 1,
    routes: [
      { key: `faltas-${geracao}`, name: 'faltas' },
      { key: `outra-${geracao}`, name: 'outra' },
    ],
  }),
});

interface Props {
  focada: boolean;
  navigation: ComAbas;
}

function montaAba(focada: boolean) {
  const props: Props = { focada, navigation: abas('faltas') };
  const hook = renderHook(
    ({ focada: f, navigation }: Props) => useNovidades('faltas', f, navigation),
    {
      initialProps: props,
    },
  );
  const muda = (mudancas: Partial<Props>) => {
    Object.assign(props, mudancas);
    hook.rerender({ ...props });
  };
  return { ...hook, muda };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  abreSessao();
});
afterEach(cleanup);

describe('useNovidades', () => {
  it('marks nothing while built off screen; shown, it marks and counts them as seen', async () => {
    const marcas = await faltaNova(101);
    const aba = montaAba(false);
    act(() => aba.result.current.mostra(101));
    expect(await leNovidades(101, 'faltas')).toEqual(marcas);
    expect(aba.result.current.marcas.size).toBe(0);

    aba.muda({ focada: true });
    await waitFor(() => expect(aba.result.current.marcas).toEqual(marcas));
    await waitFor(async () => expect((await leNovidades(101, 'faltas')).size).toBe(0));
  });

  it('back from a screen above the tab the marks stay; back from another tab they are gone', async () => {
    const marcas = await faltaNova(101);
    const aba = montaAba(true);
    act(() => aba.result.current.mostra(101));
    await waitFor(() => expect(aba.result.current.marcas).toEqual(marcas));

    // A subject's details, or the profile, pushed above the tabs: the tab bar keeps its choice.
    aba.muda({ focada: false });
    aba.muda({ focada: true });
    expect(aba.result.current.marcas).toEqual(marcas);
    // The navigator's state rebuilt with new keys (the web's history taking over): the same tab.
    aba.muda({ focada: false, navigation: abas('faltas', 1) });
    aba.muda({ focada: true });
    expect(aba.result.current.marcas).toEqual(marcas);

    aba.muda({ focada: false, navigation: abas('outra') });
    aba.muda({ focada: true, navigation: abas('faltas') });
    await waitFor(() => expect(aba.result.current.marcas.size).toBe(0));
  });

  it('a quick leave and return, told only by the navigator, clears the marks', async () => {
    const marcas = await faltaNova(101);
    const ouvintes = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    let selecionada = 'faltas';
    const navegador = {
      ...abas('faltas'),
      getState: () => abas(selecionada).getState(),
      addListener: (evento: 'focus' | 'blur', ouvinte: () => void) => {
        ouvintes[evento].add(ouvinte);
        return () => void ouvintes[evento].delete(ouvinte);
      },
    };
    const emite = (evento: 'focus' | 'blur') => act(() => ouvintes[evento].forEach((o) => o()));
    const aba = montaAba(true);
    aba.muda({ navigation: navegador });
    act(() => aba.result.current.mostra(101));
    await waitFor(() => expect(aba.result.current.marcas).toEqual(marcas));

    // Covered by a screen above it: the rendered focus never changes, the marks stay.
    emite('blur');
    emite('focus');
    expect(aba.result.current.marcas).toEqual(marcas);

    // Another tab and back before the tab drew its leaving.
    selecionada = 'outra';
    emite('blur');
    selecionada = 'faltas';
    emite('focus');
    expect(aba.result.current.marcas.size).toBe(0);
  });

  it('shows only the enrollment on screen, and only to the screens opened from it', async () => {
    const daPrimeira = await faltaNova(101);
    const aba = montaAba(true);
    act(() => aba.result.current.mostra(101));
    await waitFor(() => expect(aba.result.current.marcas).toEqual(daPrimeira));
    expect(marcasNaTela('faltas', 101)).toEqual(daPrimeira);
    expect(marcasNaTela('faltas', '202').size).toBe(0);

    act(() => aba.result.current.mostra('202'));
    expect(aba.result.current.marcas.size).toBe(0);
    expect(marcasNaTela('faltas', 101).size).toBe(0);
    aba.unmount();
    expect(marcasNaTela('faltas', '202').size).toBe(0);
  });
});
