import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { conexao } from '../platform/conexao';
import { leAtualizacao } from './atualizacoes';
import { itensMarcados, marcaItens, type ListaComNovidades, type Marca } from './comparaListas';
import type { NavegacaoLogin } from './lidaComErro';
import { LoginSession } from './LoginSession';
import { matriculaAt } from './matriculas';
import type { TabId } from './selecao';
import type { ErrorRecord, Id, Matricula } from './types';
import { useAbaAtualizavel, type Despachavel } from './useAbaAtualizavel';
import { useFocada, type Focavel } from './useFocada';
import { useNovidades, type ComAbas } from './useNovidades';
import { useTabRefresh } from './useTabRefresh';

/** The latest refresh's request: none yet, in flight, failed, or done and merged. */
export type Pedido = 'nenhum' | 'emCurso' | 'falhou' | 'concluido';

export interface UseTabDataOptions<Item> {
  tabId: TabId;
  request: (id: Id) => Promise<true | ErrorRecord>;
  navigation: NavegacaoLogin & Focavel & Despachavel & ComAbas;
  /** What the tab shows of an enrollment, or undefined when it holds nothing from a fetch yet. */
  itensDe: (matricula: Matricula | undefined) => Item[] | undefined;
  /** false on the evaluation tab, whose fallback position is not stored as the selection. */
  storesFallback?: boolean;
  /** Runs first when the student picks an enrollment in the app bar. */
  onTroca?: () => void;
  /** The enrollment's list whose new items the tab marks. */
  novidades?: ListaComNovidades;
}

export interface TabData<Item> {
  itens: Item[];
  /** Nothing of this enrollment stored or fetched: placeholders, or the failure once it failed. */
  esperando: boolean;
  /** The position in `usuario.matriculas` of the enrollment shown or being loaded. */
  posicao: number;
  pedido: Pedido;
  /** Why the latest request failed, while `pedido` is "falhou". */
  erro?: string;
  /** When the items shown were fetched, when that is known. */
  atualizadoEm?: number;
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
}

type Estado<Item> = Pick<
  TabData<Item>,
  'itens' | 'esperando' | 'posicao' | 'pedido' | 'erro' | 'atualizadoEm' | 'carga'
>;

type ListaDaMatricula = 'faltas' | 'horarios' | 'ocorrencias';

/** `itensDe` for a tab that shows one list of the enrollment: a new list of its elements. */
export function copiaDa<Membro extends ListaDaMatricula>(membro: Membro) {
  return (matricula: Matricula | undefined): NonNullable<Matricula[Membro]> | undefined => {
    const lista: unknown = matricula?.[membro];
    return Array.isArray(lista) ? ([...lista] as NonNullable<Matricula[Membro]>) : undefined;
  };
}

const comoPosicao = (lida: string | number) =>
  typeof lida === 'number' ? lida : parseInt(lida, 10);

/**
 * What a tab shows and when, shared by the four tabs: the enrollment's stored items first, then
 * the refresh protocol with its latest request, when the items were fetched, whether the device
 * has a network, and one retry of a failed tab on screen when the app or the network comes back.
 */
export function useTabData<Item>(options: UseTabDataOptions<Item>): TabData<Item> {
  const [estado, setEstado] = useState<Estado<Item>>(() => ({
    itens: [],
    esperando: true,
    posicao: 0,
    pedido: 'nenhum',
    carga: 0,
  }));
  const [semRede, setSemRede] = useState(false);
  const focada = useFocada(options.navigation);
  const { marcas, mostra } = useNovidades(options.novidades, focada, options.navigation);
  // The handlers read the newest options and state, so they stay the same functions.
  const optionsRef = useRef(options);
  const agora = useRef({ pedido: estado.pedido, focada, mostra });
  useLayoutEffect(() => {
    optionsRef.current = options;
    agora.current = { pedido: estado.pedido, focada, mostra };
  });
  // Each take of the items gets a number: a stored fetch time read late is only for its own.
  const tomada = useRef(0);
  const posicaoMostrada = useRef<number | undefined>(undefined);

  /** The record's items of that enrollment at once, or the placeholders when it holds none. */
  const mostraGuardados = useCallback((posicao: number) => {
    const { itensDe, tabId } = optionsRef.current;
    const matricula = matriculaAt(LoginSession.usuario?.matriculas, posicao);
    const itens = itensDe(matricula);
    const minha = ++tomada.current;
    posicaoMostrada.current = posicao;
    setEstado((antes) => ({
      ...antes,
      posicao,
      itens: itens ?? [],
      esperando: !itens,
      atualizadoEm: undefined,
      carga: antes.carga + 1,
    }));
    agora.current.mostra(matricula?.id);
    const id = matricula?.id;
    if (!itens || id === undefined || id === null) return;
    void leAtualizacao(tabId, id).then((quando) => {
      if (quando !== undefined && tomada.current === minha) {
        setEstado((antes) => ({ ...antes, atualizadoEm: quando }));
      }
    });
  }, []);

  const { refresh: protocolo, getMatricula } = useTabRefresh({
    tabId: options.tabId,
    request: options.request,
    navigation: options.navigation,
    storesFallback: options.storesFallback ?? true,
    onFallback: () => setEstado((antes) => ({ ...antes, posicao: 0 })),
    onRequestStart: () => setEstado((antes) => ({ ...antes, pedido: 'emCurso', erro: undefined })),
    onSuccess: (matricula, posicao, buscadoEm) => {
      tomada.current += 1;
      posicaoMostrada.current = posicao;
      setEstado((antes) => ({
        ...antes,
        posicao,
        itens: optionsRef.current.itensDe(matricula) ?? [],
        esperando: false,
        pedido: 'concluido',
        atualizadoEm: buscadoEm,
        carga: antes.carga + 1,
      }));
      agora.current.mostra(matricula?.id);
    },
    onError: (erro, posicao) => {
      // The failed request changed nothing: what is shown stays, with the failure beside it.
      if (posicao !== posicaoMostrada.current) mostraGuardados(posicao);
      setEstado((antes) => ({ ...antes, pedido: 'falhou', erro }));
    },
  });

  const refresh = useCallback(() => protocolo(), [protocolo]);
  const tentaDeNovo = useCallback(() => protocolo({ passaGuarda: true }), [protocolo]);

  useEffect(() => {
    const primeiraVez = async () => {
      mostraGuardados(comoPosicao(await getMatricula()));
      await protocolo();
    };
    void primeiraVez();
  }, [getMatricula, mostraGuardados, protocolo]);

  useEffect(() => {
    // Only a failed tab on screen tries again by itself, once for each return.
    const seFalhou = () => {
      if (agora.current.pedido === 'falhou' && agora.current.focada) void tentaDeNovo();
    };
    let antes: boolean | undefined;
    const paraRede = conexao.observaRede((semRedeAgora) => {
      setSemRede(semRedeAgora);
      if (antes === true && !semRedeAgora) seFalhou();
      antes = semRedeAgora;
    });
    const paraPrimeiroPlano = conexao.observaPrimeiroPlano(seFalhou);
    return () => {
      paraRede();
      paraPrimeiroPlano();
    };
  }, [tentaDeNovo]);

  useAbaAtualizavel(focada, tentaDeNovo, options.navigation);

  const onMatriculaSelecionada = useCallback(async () => {
    optionsRef.current.onTroca?.();
    mostraGuardados(comoPosicao(await getMatricula()));
    await protocolo();
  }, [getMatricula, mostraGuardados, protocolo]);

  const lista = options.novidades;
  const novos = useMemo(
    () =>
      lista && marcaItens(lista) ? itensMarcados(lista, estado.itens, marcas) : new Set<Item>(),
    [lista, estado.itens, marcas],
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
  };
}
