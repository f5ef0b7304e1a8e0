import { StatusBar } from 'expo-status-bar';
import { isValidElement, memo, useCallback, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type CellRendererProps,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { NavegacaoDaAba, DadosDaAba } from '../abas/useAba';
import { useScreenStyles } from '../theme/ScreenStyles';
import { fixedRowHeight, useTextSpace } from '../theme/ThemeProvider';
import { useTypography } from '../theme/typography';
import { AppBar, type AppBarProps } from './AppBar';
import { FalhaAoCarregar } from './FalhaAoCarregar';
import { LinhaDeAtualizacao } from './LinhaDeAtualizacao';
import { MyText } from './MyText';
import { OcultoNaTroca } from './OcultoNaTroca';
import { PullToRefresh, useRefreshControl } from './PullToRefresh';
import { scrollableByKeyboard } from './scrollableByKeyboard';

/** How a tab lays out the rows of its list. */
export interface ListaDaAba<Item> {
  /** `novo`: the item is new since the student last saw the tab. */
  renderItem: (info: ListRenderItemInfo<Item> & { novo?: boolean }) => ReactElement | null;
  keyExtractor: (item: Item, posicao: number) => string;
  /**
   * Rows of one fixed height at the normal font size: laid out without measuring, and the first
   * screen comes whole. The height grows with the font scale; a compact layout measures its rows.
   */
  alturaDaLinha?: number;
  /** How many screens of rows stay mounted around the one in view. */
  windowSize?: number;
  /** How many rows beyond those in view the list adds in one go. */
  maxToRenderPerBatch?: number;
  testID?: string;
}

interface BaseDaMoldura<Item> {
  titulo: string;
  /** What useAba gives the tab: its items, request, freshness, network and enrollment choice. */
  aba: DadosDaAba<Item>;
  navigation: AppBarProps['navigation'] & NavegacaoDaAba;
  /** "clara" asks for light content; "oculta" hides the status bar while the tab is on screen. */
  barraDeStatus?: 'clara' | 'oculta';
  style?: StyleProp<ViewStyle>;
}

interface ComLista<Item> extends BaseDaMoldura<Item> {
  lista: ListaDaAba<Item>;
  /** The tab's placeholder shapes, while it has nothing of the enrollment to show. */
  placeholder: ReactNode;
  textoVazio: string;
  /** The muted look of the screens' textVazio instead of a headline. */
  vazioDiscreto?: boolean;
  /** Shown above the list, and not scrolled with it. */
  cabecalho?: ReactNode;
  children?: never;
}

interface ComCorpo<Item> extends BaseDaMoldura<Item> {
  /** A body of the tab's own, in place of the list. */
  children: ReactNode;
  lista?: never;
}

export type MolduraDaAbaProps<Item> = ComLista<Item> | ComCorpo<Item>;

/** Nothing of the enrollment to show, and the request for it failed. */
const falhouSemDados = (aba: DadosDaAba<unknown>) => aba.esperando && aba.pedido === 'falhou';

/**
 * The frame of the four tabs: status bar, app bar, the line that tells how fresh the data is,
 * and the tab's list with its states (placeholders, empty, failed), pulled down to refresh.
 */
export function MolduraDaAba<Item>(props: MolduraDaAbaProps<Item>) {
  const { titulo, aba, navigation, barraDeStatus = 'clara', style } = props;
  const screenStyles = useScreenStyles();
  const barra = barraDeStatus === 'oculta' ? <StatusBar hidden /> : <StatusBar style="light" />;
  const tentaDeNovo = aba.tentaDeNovo;
  const aoTocarTentar = useCallback(() => void tentaDeNovo(), [tentaDeNovo]);
  let corpo: ReactNode;
  if (props.lista) {
    corpo = (
      <>
        {props.cabecalho}
        <ListaDaMoldura {...props} aoTocarTentar={aoTocarTentar} />
      </>
    );
  } else if (falhouSemDados(aba)) corpo = <FalhaAoCarregar onTentaDeNovo={aoTocarTentar} />;
  else corpo = props.children;
  return (
    <View style={[screenStyles.mainContainer, style]}>
      {aba.focada ? barra : null}
      <AppBar titulo={titulo} navigation={navigation} />
      <OcultoNaTroca escolha={aba.escolha}>
        <LinhaDeAtualizacao aba={aba} onTentaDeNovo={aoTocarTentar} />
        <PullToRefresh onPull={tentaDeNovo}>{corpo}</PullToRefresh>
      </OcultoNaTroca>
    </View>
  );
}

function ListaDaMoldura<Item>({
  aba,
  lista,
  placeholder,
  textoVazio,
  vazioDiscreto,
  aoTocarTentar,
  titulo,
}: ComLista<Item> & { aoTocarTentar: () => void }) {
  const human = useTypography();
  const { alturaDaLinha: alturaNormal, renderItem: desenhaItem, ...resto } = lista;
  const screenStyles = useScreenStyles();
  const { height } = useWindowDimensions();
  const espaco = useTextSpace();
  const alturaDaLinha =
    alturaNormal === undefined ? undefined : fixedRowHeight(alturaNormal, espaco);
  const refreshControl = useRefreshControl();
  const layoutDaLinha = useCallback(
    (_itens: ArrayLike<Item> | null | undefined, posicao: number) => {
      const altura = alturaDaLinha ?? 0;
      return { length: altura, offset: altura * posicao, index: posicao };
    },
    [alturaDaLinha],
  );
  const novos = aba.novos;
  const renderItem = useCallback(
    (info: ListRenderItemInfo<Item>) => desenhaItem({ ...info, novo: novos.has(info.item) }),
    [desenhaItem, novos],
  );
  let semItens: ReactNode;
  if (falhouSemDados(aba)) semItens = <FalhaAoCarregar onTentaDeNovo={aoTocarTentar} />;
  else if (aba.esperando) semItens = placeholder;
  else {
    semItens = (
      <MyText style={vazioDiscreto ? screenStyles.textVazio : [human.headline, styles.vazio]}>
        {textoVazio}
      </MyText>
    );
  }
  return (
    <FlatList
      data={aba.itens}
      {...resto}
      renderItem={renderItem}
      extraData={novos}
      getItemLayout={alturaDaLinha === undefined ? undefined : layoutDaLinha}
      initialNumToRender={
        alturaDaLinha === undefined ? undefined : Math.ceil(height / alturaDaLinha)
      }
      CellRendererComponent={Celula}
      contentContainerStyle={styles.lista}
      // A View, not a Fragment: the list hands its empty element an onLayout to measure it.
      ListEmptyComponent={<View>{semItens}</View>}
      refreshControl={refreshControl}
      // The tabs' rows hold nothing to focus.
      {...scrollableByKeyboard(titulo)}
    />
  );
}

// Elements of one type with the same props draw the same thing.
function mesmoElemento(antes: ReactNode, depois: ReactNode): boolean {
  if (antes === depois) return true;
  if (!isValidElement(antes) || !isValidElement(depois) || antes.type !== depois.type) return false;
  if (antes.key !== depois.key) return false;
  const a = antes.props as Record<string, unknown>;
  const b = depois.props as Record<string, unknown>;
  const nomes = Object.keys(a);
  return (
    nomes.length === Object.keys(b).length && nomes.every((nome) => Object.is(a[nome], b[nome]))
  );
}

function mesmosFilhos(antes: ReactNode, depois: ReactNode): boolean {
  if (!Array.isArray(antes) || !Array.isArray(depois)) return mesmoElemento(antes, depois);
  return (
    antes.length === depois.length && antes.every((filho, i) => mesmoElemento(filho, depois[i]))
  );
}

/**
 * The list's cell around a row. The list draws every cell in its window again on each scroll
 * step and batch of rows; a cell whose row comes out the same is left as it is. Its focus
 * handler is a new function each time, but one that does the same for that cell.
 */
const Celula = memo(
  function Celula({ style, onLayout, onFocusCapture, children }: CellRendererProps<unknown>) {
    // Rows of a known height are not measured, and the tabs' rows hold nothing to focus: on the
    // web such a cell needs no box of its own around its row, a node fewer to mount per row.
    if (Platform.OS === 'web' && !onLayout && !style) return <>{children}</>;
    // The list's own cell passes the handler to its View the same way.
    const foco = { onFocusCapture } as ViewProps;
    return (
      <View style={style} onLayout={onLayout} {...foco}>
        {children}
      </View>
    );
  },
  (antes, depois) =>
    antes.style === depois.style &&
    antes.onLayout === depois.onLayout &&
    mesmosFilhos(antes.children, depois.children),
);

const styles = StyleSheet.create({
  lista: {
    paddingVertical: 8,
  },
  vazio: {
    textAlign: 'center',
    padding: 32,
  },
});
