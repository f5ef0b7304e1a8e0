import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { afterNextPaint } from '../lib/afterNextPaint';
import { createTurns } from '../lib/turns';
import { useLatest } from '../lib/useLatest';
import { useOnceTrue } from '../lib/useOnceTrue';
import { connectivity } from '../platform/connectivity';
import { observaVerificacao } from '../services/listasVerificadas';
import { leUltimaBusca } from '../session/ultimasBuscas';
import { itensMarcados, marcaItens, type Marca } from '../session/comparaListas';
import { LoginSession } from '../session/LoginSession';
import { eventosDe } from '../session/calendario';
import { matriculaAt, sameId } from '../session/matriculas';
import { observaSelecao, ultimaEscolha, type IdDaAba } from '../session/selecao';
import { AbaAdiantada } from './abaAdiantada';
import { definicaoDa, type ItemDaAba } from './abas';
import { useAbaAtualizavel, type Despachavel } from './atualizacaoDeFora';
import type { Evento } from '../session/types';
import type { NavegacaoLogin } from './lidaComErro';
import { useAtualizacaoDaAba } from './useAtualizacaoDaAba';
import { useFocused, watchFocus, type Focusable } from './useFocused';
import { useNovidades, type ComAbas } from './useNovidades';

/** The latest refresh's request: none yet, in flight, failed, or done and merged. */
export type Pedido = 'nenhum' | 'emCurso' | 'falhou' | 'concluido';

/** The parts of a tab's navigation handle that the tab's behaviour uses. */
export type NavegacaoDaAba = NavegacaoLogin & Focusable & Despachavel & ComAbas;

export interface OpcoesDaAba {
  /** Runs first when the student picks an enrollment in the app bar. */
  onTroca?: () => void;
}

/** The enrollment's activity calendar, for a tab that shows it beside its own list. */
export interface CalendarioDaAba {
  /** The events of the enrollment shown: the stored ones first, then the fetched ones. */
  eventos: Evento[];
  /** Nothing of the enrollment's calendar stored or fetched yet. */
  esperando: boolean;
  pedido: Pedido;
  /** Why the calendar's latest request failed, while `pedido` is "falhou". */
  erro?: string;
  /** What is new or moved in the calendar shown, marked while the tab is on screen. */
  marcas: ReadonlySet<Marca>;
  /** The calendar's request once more, alone. */
  tentaDeNovo: () => Promise<void>;
}

export interface DadosDaAba<Item> {
  itens: Item[];
  /** Nothing of this enrollment stored or fetched: placeholders, or the failure once it failed. */
  esperando: boolean;
  /** The position in `usuario.matriculas` of the enrollment shown or being loaded. */
  posicao: number;
  pedido: Pedido;
  /** Why the latest request failed, while `pedido` is "falhou". */
  erro?: string;
  /** When the items shown were fetched, when that is known. */
  buscadoEm?: number;
  /** The items shown were fetched but the device could not keep them (a full or blocked store). */
  naoGuardado?: boolean;
  /** Counts each time the items are taken anew from the record, so lists that keep what they
      show can tell fresh items from the same ones. */
  carga: number;
  /** The device reports no network. */
  semRede: boolean;
  /** The tab is the one on screen. */
  focada: boolean;
  /** What is new in the enrollment shown, marked while the tab is on screen. */
  marcas: ReadonlySet<Marca>;
  /** The items shown that are new, for a tab whose items are its list's own elements. */
  novos: ReadonlySet<Item>;
  /** The refresh protocol once more, for the tab's current selection. */
  refresh: () => Promise<void>;
  /** A refresh that fetches even where the guard would stop it: the student asked, or it failed. */
  tentaDeNovo: () => Promise<void>;
  /** The app bar's report of a new choice, already stored. */
  onMatriculaSelecionada: () => Promise<void>;
  /** The calendar, for a tab whose row says it shows one. */
  calendario?: CalendarioDaAba;
  /**
   * The number of the latest choice of enrollment the tab has taken; a newer one already shows
   * in the bar, and the tab's content waits out of sight until the tab takes it.
   */
  escolha?: number;
}

type EstadoDoCalendario = Pick<CalendarioDaAba, 'eventos' | 'esperando' | 'pedido' | 'erro'>;

const SEM_CALENDARIO: EstadoDoCalendario = { eventos: [], esperando: true, pedido: 'nenhum' };

type Estado<Item> = Pick<
  DadosDaAba<Item>,
  | 'itens'
  | 'esperando'
  | 'posicao'
  | 'pedido'
  | 'erro'
  | 'buscadoEm'
  | 'naoGuardado'
  | 'carga'
  | 'escolha'
>;

const comoPosicao = (lida: string | number) =>
  typeof lida === 'number' ? lida : parseInt(lida, 10);

/**
 * What a tab shows and when, shared by the four tabs: the enrollment's stored items first, then
 * the refresh protocol with its latest request, when the items were fetched, whether the device
 * has a network, and one retry of a failed tab on screen when the app or the network comes back.
 */
export function useAba<Aba extends IdDaAba>(
  idDaAba: Aba,
  navigation: NavegacaoDaAba,
  options: OpcoesDaAba = {},
): DadosDaAba<ItemDaAba<Aba>> {
  type Item = ItemDaAba<Aba>;
  const { itensDe, novidades, comCalendario = false } = definicaoDa(idDaAba);
  const [estado, setEstado] = useState<Estado<Item>>(() => ({
    itens: [],
    esperando: true,
    posicao: 0,
    pedido: 'nenhum',
    carga: 0,
    escolha: ultimaEscolha(),
  }));
  const [semRede, setSemRede] = useState(false);
  const focada = useFocused(navigation);
  // The calendar waits for the tab on screen: behind the splash nothing of it may hold up the
  // first cards, and it shows a moment after them.
  const naTela = useOnceTrue(focada);
  // Built ahead, the tab asks for nothing until it is first shown, and then once the tap that
  // showed it is drawn. Of the refreshes that waited, the latest goes.
  const [adiantada] = useState(useContext(AbaAdiantada));
  const esperas = useRef(0);
  const vistaNaTela = useRef<Promise<void> | undefined>(undefined);
  const podePedir = useCallback(async () => {
    if (!adiantada) return true;
    const minha = (esperas.current += 1);
    vistaNaTela.current ??= naTela().then(() => new Promise((segue) => void afterNextPaint(segue)));
    await vistaNaTela.current;
    return minha === esperas.current;
  }, [adiantada, naTela]);
  const { marcas, mostra } = useNovidades(novidades, focada, navigation);
  const [calendario, setCalendario] = useState(SEM_CALENDARIO);
  const doCalendario = useNovidades(comCalendario ? 'eventos' : undefined, focada, navigation);
  // The handlers read the newest options and state, so they stay the same functions.
  const agoraRef = useLatest({
    options,
    pedido: estado.pedido,
    focada,
    mostra,
    mostraDoCalendario: doCalendario.mostra,
    pedidoDoCalendario: calendario.pedido,
  });
  // Each take of the items is a turn: a stored fetch time read late is only for its own.
  const [tomadas] = useState(createTurns);
  const posicaoMostrada = useRef<number | undefined>(undefined);
  // Which enrollment's calendar is shown, and the take of the stored one still waiting.
  const posicaoDoCalendario = useRef<number | undefined>(undefined);
  const calendarioGuardado = useRef<(() => void) | undefined>(undefined);

  /** The enrollment's calendar as the record holds it now. */
  const tomaCalendario = useCallback(
    (posicao: number, mudanca: Partial<EstadoDoCalendario> = {}) => {
      calendarioGuardado.current?.();
      calendarioGuardado.current = undefined;
      const matricula = matriculaAt(LoginSession.usuario?.matriculas, posicao);
      const guardados = Array.isArray(matricula?.eventos);
      const outra = posicaoDoCalendario.current !== posicao;
      posicaoDoCalendario.current = posicao;
      setCalendario((antes) => ({
        ...(outra ? SEM_CALENDARIO : antes),
        eventos: eventosDe(matricula),
        esperando: !guardados,
        ...mudanca,
      }));
      agoraRef.current.mostraDoCalendario(matricula?.id);
    },
    [agoraRef],
  );

  useEffect(() => () => calendarioGuardado.current?.(), []);

  /** The record's items of that enrollment at once, or the placeholders when it holds none. */
  const mostraGuardados = useCallback(
    (posicao: number) => {
      const matricula = matriculaAt(LoginSession.usuario?.matriculas, posicao);
      const itens = itensDe(matricula);
      const ehAUltima = tomadas.take();
      posicaoMostrada.current = posicao;
      setEstado((antes) => ({
        ...antes,
        posicao,
        itens: itens ?? [],
        esperando: !itens,
        buscadoEm: undefined,
        naoGuardado: undefined,
        carga: antes.carga + 1,
      }));
      agoraRef.current.mostra(matricula?.id);
      if (comCalendario && posicaoDoCalendario.current !== posicao) {
        // Behind the tab's own cards on screen: the strip above them comes a frame later.
        calendarioGuardado.current?.();
        let chamado = false;
        let depoisDoQuadro: (() => void) | undefined;
        const cancela = () => {
          chamado = true;
          depoisDoQuadro?.();
        };
        calendarioGuardado.current = cancela;
        void naTela().then(() => {
          if (chamado) return;
          depoisDoQuadro = afterNextPaint(() => {
            if (calendarioGuardado.current === cancela) calendarioGuardado.current = undefined;
            tomaCalendario(posicao);
          });
        });
      }
      const id = matricula?.id;
      if (!itens || id === undefined || id === null) return;
      void leUltimaBusca(idDaAba, id).then((quando) => {
        // Within the items' own transition when they are still on their way.
        if (quando !== undefined && ehAUltima()) {
          startTransition(() => setEstado((antes) => ({ ...antes, buscadoEm: quando })));
        }
      });
    },
    [agoraRef, comCalendario, itensDe, idDaAba, naTela, tomadas, tomaCalendario],
  );

  const {
    refresh: protocolo,
    tentaCalendario,
    getMatricula,
  } = useAtualizacaoDaAba({
    idDaAba,
    navigation,
    onFallback: () => setEstado((antes) => ({ ...antes, posicao: 0 })),
    onPedido: () => setEstado((antes) => ({ ...antes, pedido: 'emCurso', erro: undefined })),
    onConcluido: (matricula, posicao, buscadoEm, guardado = true) => {
      tomadas.end();
      posicaoMostrada.current = posicao;
      setEstado((antes) => ({
        ...antes,
        posicao,
        itens: itensDe(matricula) ?? [],
        esperando: false,
        pedido: 'concluido',
        buscadoEm: buscadoEm,
        naoGuardado: !guardado,
        carga: antes.carga + 1,
      }));
      agoraRef.current.mostra(matricula?.id);
    },
    onFalha: (erro, posicao) => {
      // The failed request changed nothing: what is shown stays, with the failure beside it.
      if (posicao !== posicaoMostrada.current) mostraGuardados(posicao);
      setEstado((antes) => ({ ...antes, pedido: 'falhou', erro }));
    },
    antesDoCalendario: naTela,
    onPedidoDoCalendario: (posicao) => {
      if (posicao === posicaoDoCalendario.current) {
        setCalendario((antes) => ({ ...antes, pedido: 'emCurso', erro: undefined }));
      } else tomaCalendario(posicao, { pedido: 'emCurso' });
    },
    onCalendarioConcluido: (_matricula, posicao) =>
      tomaCalendario(posicao, { pedido: 'concluido', esperando: false }),
    onFalhaDoCalendario: (erro, posicao) => {
      // What the device held of the calendar stays on screen, with the failure beside it.
      if (posicao === posicaoDoCalendario.current) {
        setCalendario((antes) => ({ ...antes, pedido: 'falhou', erro }));
      } else tomaCalendario(posicao, { pedido: 'falhou', erro });
    },
  });

  const refresh = useCallback(() => protocolo(), [protocolo]);
  const tentaDeNovo = useCallback(() => protocolo({ passaGuarda: true }), [protocolo]);

  useEffect(() => {
    const primeiraVez = async () => {
      mostraGuardados(comoPosicao(await getMatricula()));
      if (await podePedir()) await protocolo();
    };
    void primeiraVez();
  }, [getMatricula, mostraGuardados, podePedir, protocolo]);

  useEffect(() => {
    // Only a failed tab on screen tries again by itself, once for each return.
    const seFalhou = () => {
      const { pedido, pedidoDoCalendario, focada: naTela } = agoraRef.current;
      if (!naTela) return;
      // The tab's own retry brings its calendar too.
      if (pedido === 'falhou') void tentaDeNovo();
      else if (pedidoDoCalendario === 'falhou') void tentaCalendario();
    };
    let antes: boolean | undefined;
    const paraRede = connectivity.watchNetwork((semRedeAgora) => {
      setSemRede(semRedeAgora);
      if (antes === true && !semRedeAgora) seFalhou();
      antes = semRedeAgora;
    });
    const paraPrimeiroPlano = connectivity.watchForeground(seFalhou);
    return () => {
      paraRede();
      paraPrimeiroPlano();
    };
  }, [agoraRef, tentaCalendario, tentaDeNovo]);

  useAbaAtualizavel(focada, tentaDeNovo, navigation);

  // The background check fetched a list of the enrollment shown: the tab takes it from the
  // record again, with its marks and fetch time, as it takes the stored list at start.
  useEffect(
    () =>
      observaVerificacao((lista, id, aluno) => {
        if (aluno !== LoginSession.atual.id) return;
        const desta = (posicao: number | undefined): posicao is number =>
          posicao !== undefined &&
          sameId(matriculaAt(LoginSession.usuario?.matriculas, posicao)?.id, id);
        const posicao = posicaoMostrada.current;
        if (lista === novidades && desta(posicao)) {
          mostraGuardados(posicao);
          setEstado((antes) =>
            antes.pedido === 'falhou' ? { ...antes, pedido: 'concluido', erro: undefined } : antes,
          );
        }
        const doCalendario = posicaoDoCalendario.current;
        if (lista === 'eventos' && comCalendario && desta(doCalendario)) {
          tomaCalendario(doCalendario, { pedido: 'concluido', esperando: false, erro: undefined });
        }
      }),
    [comCalendario, mostraGuardados, novidades, tomaCalendario],
  );

  // The choices taken whose content is still on its way to the screen.
  const escolhasAMostrar = useRef<{ escolha: number; pronto: () => void }[]>([]);
  useEffect(() => {
    const feitas = estado.escolha ?? 0;
    const todas = escolhasAMostrar.current;
    escolhasAMostrar.current = todas.filter(({ escolha }) => escolha > feitas);
    for (const { escolha, pronto } of todas) if (escolha <= feitas) pronto();
  }, [estado]);

  const onMatriculaSelecionada = useCallback(async () => {
    const escolha = ultimaEscolha();
    const posicao = comoPosicao(await getMatricula());
    // Built in slices between frames, the chosen enrollment's content holds up no frame; it
    // shows again in the same render as its items.
    const mostrada = new Promise<void>((pronto) =>
      escolhasAMostrar.current.push({ escolha, pronto }),
    );
    startTransition(() => {
      agoraRef.current.options.onTroca?.();
      mostraGuardados(posicao);
      setEstado((antes) => ({ ...antes, escolha }));
    });
    // The refresh once the content is in: its first update would otherwise draw the old content
    // again before it.
    await mostrada;
    if (await podePedir()) await protocolo();
  }, [agoraRef, getMatricula, mostraGuardados, podePedir, protocolo]);

  // The tab on screen follows a choice at once; one off screen takes it after the chosen cards
  // are drawn, or as it comes back if that is sooner, so the tap that chose waits for one tab
  // alone and no tab is ever shown under a bar that names another enrollment.
  const escolhaPendente = useRef<(() => void) | undefined>(undefined);
  const tomaPendente = useCallback(() => {
    const cancela = escolhaPendente.current;
    if (!cancela) return;
    escolhaPendente.current = undefined;
    cancela();
    void onMatriculaSelecionada();
  }, [onMatriculaSelecionada]);
  useEffect(
    () =>
      observaSelecao(() => {
        escolhaPendente.current?.();
        escolhaPendente.current = undefined;
        if (agoraRef.current.focada) {
          void onMatriculaSelecionada();
          return;
        }
        const cancela = afterNextPaint(() => {
          if (escolhaPendente.current === cancela) tomaPendente();
        });
        escolhaPendente.current = cancela;
      }),
    [agoraRef, onMatriculaSelecionada, tomaPendente],
  );
  useLayoutEffect(() => {
    if (focada) tomaPendente();
  }, [focada, tomaPendente]);
  // The tab's own focus is drawn a moment after it is on screen: the choice goes as it shows.
  useEffect(() => watchFocus(navigation, tomaPendente), [navigation, tomaPendente]);
  useEffect(() => () => escolhaPendente.current?.(), []);

  const lista = novidades;
  const novos = useMemo(
    () =>
      lista && marcaItens(lista) ? itensMarcados(lista, estado.itens, marcas) : new Set<Item>(),
    [lista, estado.itens, marcas],
  );

  const tentaDeNovoOCalendario = useCallback(() => tentaCalendario(), [tentaCalendario]);
  const marcasDoCalendario = doCalendario.marcas;
  const dadosDoCalendario = useMemo(
    () =>
      comCalendario
        ? { ...calendario, marcas: marcasDoCalendario, tentaDeNovo: tentaDeNovoOCalendario }
        : undefined,
    [comCalendario, calendario, marcasDoCalendario, tentaDeNovoOCalendario],
  );

  return {
    ...estado,
    semRede,
    focada,
    marcas,
    novos,
    refresh,
    tentaDeNovo,
    onMatriculaSelecionada,
    calendario: dadosDoCalendario,
  };
}
