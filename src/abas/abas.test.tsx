/*
 * Puts the timetable, absences and occurrences screens through one set of cases, driven by a table
 * with a row for each tab. A row names the screen, its mocked request, the enrollment member that
 * holds its list, and three lists whose texts tell them apart on screen. A case writes stored
 * lists straight into the logged-in student's enrollments, shows the screen, then answers the held
 * requests by their index, in the order they were sent. What is on screen between those steps
 * matters as much as the end state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';

import { ShimmerPlaceholder } from '../components/ShimmerPlaceholder';
import { TelaFaltas } from '../screens/faltas/TelaFaltas';
import { TelaHorarios } from '../screens/horarios/TelaHorarios';
import { TelaOcorrencias } from '../screens/ocorrencias/TelaOcorrencias';
import { Api } from '../services/Api';
import { LoginSession } from '../session/LoginSession';
import type { IdDaAba } from '../session/selecao';
import type { DiaHorario, Falta, Matricula, Ocorrencia } from '../session/types';
import {
  escolheMatricula,
  guarda,
  mostraAba,
  pedidosPendentes,
  preparaAbas,
} from '../testing/abas';
import { navegacaoDeTeste } from '../testing/navegacao';

// What the frame of the three list tabs does, stated once for each of them: the stored list
// first, then the fetched one; placeholders for an enrollment with nothing stored; the empty
// text; failures and the session's expiry. What each tab draws is its own test's.

jest.mock('../services/Api', () => ({
  Api: {
    horario: { get: jest.fn() },
    frequencia: { get: jest.fn() },
    ocorrencia: { get: jest.fn() },
  },
}));

/**
 * The enrollment member that holds a tab's list; the cases write stored lists to it, and
 * pedidosPendentes is told it too.
 */
type Membro = 'horarios' | 'faltas' | 'ocorrencias';

interface Lista {
  /**
   * Loosely typed because each tab has its own item type; the cases cast the list where they store
   * it or answer with it.
   */
  itens: unknown[];
  /** What the tab shows of them, each text at least once. */
  textos: string[];
}

interface Aba {
  nome: string;
  /**
   * `never` as the props type lets screens with different props share one table.
   */
  Tela: ComponentType<never>;
  idDaAba: IdDaAba;
  pedido: jest.Mock;
  membro: Membro;
  placeholder: string;
  vazio: string;
  /** A list stored on the device before the tab is shown. */
  guardada: Lista;
  /** A list a request brings. */
  buscada: Lista;
  /** Another enrollment's list. */
  outra: Lista;
}

const dia = (id: number, nome: string, disciplina: string): DiaHorario => ({
  id,
  dia: nome,
  periodos: [{ descricao: '1º', aula: { disciplina: { nome: disciplina } } }],
});

const falta = (data: string, disciplina: string): Falta => ({
  data,
  disciplina: { nome: disciplina },
  bimestre: '1',
});

const ocorrencia = (data: string, descricao: string): Ocorrencia => ({
  data_ocorrencia: data,
  disciplina: { nome: 'LÍNGUA PORTUGUESA' },
  descricao,
});

/**
 * The texts of a row's lists must not overlap, since the cases check that one list is gone while
 * another shows. Where lists share a word, the row names something else: the stored absence is in
 * ARTE, as is a fetched one, so its text is the date "10/02". Both "Atrasou." occurrences are
 * likewise told apart by their headings. The texts are as drawn, not as stored: "CIÊNCIAS" appears
 * as "Ciências".
 */
const ABAS: Aba[] = [
  {
    nome: 'TelaHorarios',
    Tela: TelaHorarios,
    idDaAba: 'tela-horarios',
    pedido: Api.horario.get as jest.Mock,
    membro: 'horarios',
    placeholder: 'espera-horarios',
    vazio: 'Nenhum horário definido',
    guardada: { itens: [dia(1, 'SEG', 'ARTE')], textos: ['SEG'] },
    buscada: {
      itens: [dia(2, 'TER', 'GEOGRAFIA'), dia(3, 'QUA', 'CIÊNCIAS')],
      textos: ['TER', 'Ciências'],
    },
    outra: { itens: [dia(5, 'SEX', 'HISTÓRIA')], textos: ['SEX'] },
  },
  {
    nome: 'TelaFaltas',
    Tela: TelaFaltas,
    idDaAba: 'tela-faltas',
    pedido: Api.frequencia.get as jest.Mock,
    membro: 'faltas',
    placeholder: 'espera-faltas',
    vazio: 'Nenhuma falta',
    guardada: { itens: [falta('2026-02-10', 'ARTE')], textos: ['10/02'] },
    buscada: {
      itens: [falta('2026-03-03', 'MATEMÁTICA'), falta('2026-03-03', 'ARTE')],
      textos: ['Matemática', 'Arte'],
    },
    outra: { itens: [falta('2026-03-05', 'GEOGRAFIA')], textos: ['Geografia'] },
  },
  {
    nome: 'TelaOcorrencias',
    Tela: TelaOcorrencias,
    idDaAba: 'tela-ocorrencias',
    pedido: Api.ocorrencia.get as jest.Mock,
    membro: 'ocorrencias',
    placeholder: 'espera-ocorrencias',
    vazio: 'Nenhuma ocorrência',
    guardada: {
      itens: [ocorrencia('01/02/2026', 'Atrasou.')],
      textos: ['01/02/2026 - Língua Portuguesa'],
    },
    buscada: {
      itens: [
        ocorrencia('10/03/2026', 'Saiu da sala <b>sem</b> permissão.'),
        ocorrencia('11/03/2026', 'Conversou.'),
      ],
      textos: [
        '10/03/2026 - Língua Portuguesa',
        'Saiu da sala <b>sem</b> permissão.',
        'Conversou.',
      ],
    },
    outra: {
      itens: [ocorrencia('05/03/2026', 'Atrasou.')],
      textos: ['05/03/2026 - Língua Portuguesa'],
    },
  },
];

preparaAbas(...ABAS.map(({ pedido }) => pedido));

const OUTRA_MATRICULA = '9º ANO B - 2026';

/** The enrollment at that position of the logged-in student. */
const matricula = (posicao: number): Matricula => LoginSession.usuario!.matriculas![posicao];

/**
 * Keeps the texts found on screen, in their order, so a result equal to `textos` means the whole
 * list shows and an empty one means none of it does. queryAllByText is used because a text may
 * appear more than once, where queryByText would throw.
 */
const mostrados = ({ textos }: Lista) =>
  textos.filter((texto) => screen.queryAllByText(texto).length > 0);

describe.each(ABAS)('$nome, the frame every list tab shares', (aba) => {
  const { Tela, pedido, membro, placeholder, vazio, guardada, buscada, outra } = aba;
  const pendentes = () => pedidosPendentes(pedido, membro);

  it('shows the stored list at once, while it updates, then the fetched one', async () => {
    await guarda('1', undefined);
    // Stored before the screen is shown, at position 1, which the line above makes the selection.
    matricula(1)[membro] = guardada.itens as never;
    const { ids, chegaram, responde } = pendentes();
    mostraAba(Tela);

    expect(await screen.findByText(guardada.textos[0])).toBeTruthy();
    expect(screen.queryByTestId(placeholder)).toBeNull();
    await chegaram(1);
    // toEqual tells the string '202' from the number 202, so the id must reach the request with
    // its type unchanged.
    expect(ids()).toEqual(['202']);
    // The request is still open here, so the stored list and the updating notice are on screen
    // together.
    expect(screen.getByText('Atualizando…')).toBeTruthy();
    expect(await AsyncStorage.getItem(`tab-matricula-${aba.idDaAba}`)).toBe('1');

    await responde(0, buscada.itens as never);
    expect(mostrados(buscada)).toEqual(buscada.textos);
    expect(mostrados(guardada)).toEqual([]);
    // Only the form of the time is checked, as the clock differs from run to run.
    expect(screen.getByText(/^Atualizado às \d\d:\d\d$/)).toBeTruthy();
  });

  it('with nothing stored, stores the first enrollment as the selection, shows the placeholders, then the empty text', async () => {
    const { ids, chegaram, responde } = pendentes();
    mostraAba(Tela);

    expect(await screen.findByTestId(placeholder)).toBeTruthy();
    await chegaram(1);
    expect(ids()).toEqual([101]);
    // These three tabs have `guardaFallback` true in ABAS, so the position fallen back to is
    // written to storage and not just used.
    expect(await AsyncStorage.getItem('matricula-selec')).toBe('0');
    expect(screen.getByTestId(placeholder)).toBeTruthy();
    await responde(0, []);
    expect(screen.queryByTestId(placeholder)).toBeNull();
    expect(screen.getByText(vazio)).toBeTruthy();
  });

  it('built off screen, its placeholders stand still until it is shown', async () => {
    pendentes();
    const navigation = mostraAba(Tela, navegacaoDeTeste({ naTela: false }));
    expect(await screen.findByTestId(placeholder)).toBeTruthy();
    // UNSAFE_getAllByType throws when it finds nothing, so the `every` checks cannot pass on an
    // empty list.
    const varrem = () => screen.UNSAFE_getAllByType(ShimmerPlaceholder).map((s) => s.props.animate);
    expect(varrem().every((varre) => varre === false)).toBe(true);
    await navigation.volta();
    expect(varrem().every((varre) => varre === true)).toBe(true);
  });

  it('shows the empty text at once for a stored empty list', async () => {
    // An empty array means fetched and found empty, while a missing member means never fetched.
    // copiaDa keeps the two apart as [] and undefined, and only the second leads to placeholders.
    matricula(0)[membro] = [];
    const { chegaram } = pendentes();
    mostraAba(Tela);
    await chegaram(1);

    expect(screen.queryByTestId(placeholder)).toBeNull();
    expect(screen.getByText(vazio)).toBeTruthy();
  });

  it('on an enrollment change, shows that enrollment’s stored list at once, then the fetched one', async () => {
    await guarda('0', undefined);
    const { ids, chegaram, responde } = pendentes();
    mostraAba(Tela);
    await chegaram(1);
    await responde(0, guardada.itens as never);
    // Set only now, after the first list has shown, so that the change has a stored list to find
    // at position 1.
    matricula(1)[membro] = outra.itens as never;

    await escolheMatricula(OUTRA_MATRICULA);
    // The absences tab's counts above the list may name the subject too.
    expect((await screen.findAllByText(outra.textos[0])).length).toBeGreaterThan(0);
    // Checked before the second request is answered: the stored list has to cover the wait without
    // placeholders or the previous enrollment's items.
    expect(screen.queryByTestId(placeholder)).toBeNull();
    expect(mostrados(guardada)).toEqual([]);
    await chegaram(2);
    expect(ids()[1]).toBe('202');
    expect(mostrados(outra)).toEqual(outra.textos);

    await responde(1, buscada.itens as never);
    expect(mostrados(buscada)).toEqual(buscada.textos);
    expect(mostrados(outra)).toEqual([]);
  });

  // Unlike the case above, nothing is stored at position 1, so the tab has no list of its own to
  // show while it waits.
  it('on a change to an enrollment never fetched, shows the placeholders, never the list before', async () => {
    await guarda('0', undefined);
    const { ids, chegaram, responde } = pendentes();
    mostraAba(Tela);
    await chegaram(1);
    await responde(0, buscada.itens as never);
    expect(mostrados(buscada)).toEqual(buscada.textos);

    await escolheMatricula(OUTRA_MATRICULA);
    expect(screen.getByTestId(placeholder)).toBeTruthy();
    expect(mostrados(buscada)).toEqual([]);
    await chegaram(2);
    expect(ids()[1]).toBe('202');
    // Checked again once the request has gone out, because sending it must not bring the previous
    // list back.
    expect(screen.getByTestId(placeholder)).toBeTruthy();
    expect(mostrados(buscada)).toEqual([]);

    await responde(1, outra.itens as never);
    expect(mostrados(outra)).toEqual(outra.textos);
    expect(mostrados(buscada)).toEqual([]);
  });

  // The columns are the case's name, whether the enrollment changes first, whether a list is
  // stored for the one shown, and the error that the request brings.
  it.each<[string, boolean, boolean, string]>([
    ['at first show, over a stored list', false, true, 'network_error'],
    ['at first show, with nothing stored', false, false, 'Sem resposta do servidor'],
    ['after an enrollment change, over its stored list', true, true, 'network_error'],
    ['after an enrollment change, with nothing stored', true, false, 'network_error'],
  ])(
    'a failure %s keeps what there is, with one way to try again and no alert',
    async (_caso, troca, comLista, erro) => {
      await guarda('0', undefined);
      const alerta = jest.spyOn(Alert, 'alert');
      const { ids, chegaram, responde } = pendentes();
      // Index of the request that fails. Without a change it is the first, 0. With one, request 0
      // has already been answered for the first enrollment, so the failing one is 1.
      let falhou = 0;
      if (troca) {
        mostraAba(Tela);
        await chegaram(1);
        await responde(0, buscada.itens as never);
        if (comLista) matricula(1)[membro] = outra.itens as never;
        await escolheMatricula(OUTRA_MATRICULA);
        await chegaram(2);
        expect(ids()[1]).toBe('202');
        expect(mostrados(buscada)).toEqual([]);
        falhou = 1;
      } else {
        if (comLista) matricula(0)[membro] = outra.itens as never;
        mostraAba(Tela);
        await chegaram(1);
      }
      await responde(falhou, { erro });

      expect(screen.queryByTestId(placeholder)).toBeNull();
      // The empty text would claim that the student has no items, which a failed request cannot
      // tell.
      expect(screen.queryByText(vazio)).toBeNull();
      if (comLista) {
        expect(mostrados(outra)).toEqual(outra.textos);
        expect(screen.getByText('Não foi possível atualizar')).toBeTruthy();
      } else {
        expect(screen.getByText('Não foi possível carregar')).toBeTruthy();
      }
      // Exactly one button, whether the failure is told above a stored list or in place of one.
      expect(screen.getAllByRole('button', { name: 'Tentar novamente' })).toHaveLength(1);
      expect(alerta).not.toHaveBeenCalled();
      // An ordinary failure leaves the student logged in; only the refusal in the next case ends
      // the session.
      expect(LoginSession.logado).toBe(true);

      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
      // The retry is one more request. After a change, falhou is 1, so the case waits for 3
      // requests in all and answers index 2; without one it waits for 2 and answers index 1.
      await chegaram(falhou + 2);
      await responde(falhou + 1, buscada.itens as never);
      expect(mostrados(buscada)).toEqual(buscada.textos);
      expect(screen.queryByText('Não foi possível carregar')).toBeNull();
    },
  );

  it('hands "Acesso negado" to the session-expiry handling', async () => {
    // The alert is replaced, not just watched, as this case expects one to be raised.
    const alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { chegaram, responde } = pendentes();
    const navigation = mostraAba(Tela);

    await chegaram(1);
    await responde(0, { erro: 'Acesso negado' });
    expect(alerta).toHaveBeenCalledWith(
      'Por favor, faça login novamente',
      'A sessão de Maria neste aparelho terminou.',
      undefined,
    );
    // Waited for, since the move to the login screen may come after the alert.
    await waitFor(() =>
      expect(navigation.navigate).toHaveBeenCalledWith(
        'Login',
        expect.objectContaining({ voltar: false }),
      ),
    );
    expect(LoginSession.logado).toBe(false);
  });

  it("falls back to the first enrollment for a selection past the student's list", async () => {
    // A stored position can outlast the list it pointed into. Position 7 has no enrollment here,
    // so the tab requests 101, the first one, and overwrites the stored '7' with '0'.
    await guarda('7', undefined);
    const { ids, chegaram } = pendentes();
    mostraAba(Tela);

    await chegaram(1);
    expect(ids()).toEqual([101]);
    expect(await AsyncStorage.getItem('matricula-selec')).toBe('0');
  });
});
