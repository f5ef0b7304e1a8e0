import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { human } from 'react-native-typography';

import type { NavegacaoLogin } from '../session/lidaComErro';
import type { TabData } from '../session/useTabData';
import { ScreenStyles } from '../theme/ScreenStyles';
import { AppBar, type AppBarProps } from './AppBar';
import { MyText } from './MyText';

/** How a tab lays out the rows of its list. */
export interface ListaDaAba<Item> {
  renderItem: ListRenderItem<Item>;
  keyExtractor: (item: Item, posicao: number) => string;
  /** Rows of one fixed height: laid out without measuring, and the first screen comes whole. */
  alturaDaLinha?: number;
  /** How many screens of rows stay mounted around the one in view. */
  windowSize?: number;
  testID?: string;
}

interface Focavel {
  isFocused?: () => boolean;
  addListener?: (evento: 'focus' | 'blur', ouvinte: () => void) => () => void;
}

interface TabFrameBase<Item> {
  titulo: string;
  /** What useTabData gives the tab: its items, placeholders, request and enrollment choice. */
  aba: TabData<Item>;
  navigation: AppBarProps['navigation'] & NavegacaoLogin & Focavel;
  /** "clara" asks for light content; "oculta" hides the status bar while the tab is on screen. */
  barraDeStatus?: 'clara' | 'oculta';
  style?: StyleProp<ViewStyle>;
}

interface ComLista<Item> extends TabFrameBase<Item> {
  lista: ListaDaAba<Item>;
  /** The tab's placeholder shapes, while it has nothing of the enrollment to show. */
  espera: ReactNode;
  textoVazio: string;
  /** The muted look of ScreenStyles.textVazio instead of a headline. */
  vazioDiscreto?: boolean;
  children?: never;
}

interface ComCorpo<Item> extends TabFrameBase<Item> {
  /** A body of the tab's own, in place of the list. */
  children: ReactNode;
  lista?: never;
}

export type TabFrameProps<Item> = ComLista<Item> | ComCorpo<Item>;

/** The frame of the four tabs: status bar, app bar, and the tab's list with its states. */
export function TabFrame<Item>(props: TabFrameProps<Item>) {
  const { titulo, aba, navigation, barraDeStatus = 'clara', style } = props;
  const focada = useFocada(navigation);
  const barra = barraDeStatus === 'oculta' ? <StatusBar hidden /> : <StatusBar style="light" />;
  return (
    <View style={[ScreenStyles.mainContainer, style]}>
      {focada ? barra : null}
      <AppBar
        titulo={titulo}
        onMatriculaSelecionada={aba.onMatriculaSelecionada}
        navigation={navigation}
      />
      {props.lista ? <ListaDaMoldura {...props} /> : props.children}
    </View>
  );
}

function ListaDaMoldura<Item>({ aba, lista, espera, textoVazio, vazioDiscreto }: ComLista<Item>) {
  const { alturaDaLinha, ...resto } = lista;
  const { height } = useWindowDimensions();
  const layoutDaLinha = useCallback(
    (_itens: ArrayLike<Item> | null | undefined, posicao: number) => {
      const altura = alturaDaLinha ?? 0;
      return { length: altura, offset: altura * posicao, index: posicao };
    },
    [alturaDaLinha],
  );
  const semItens = aba.esperando ? (
    espera
  ) : (
    <MyText style={vazioDiscreto ? ScreenStyles.textVazio : [human.headline, styles.vazio]}>
      {textoVazio}
    </MyText>
  );
  return (
    <FlatList
      data={aba.itens}
      {...resto}
      getItemLayout={alturaDaLinha === undefined ? undefined : layoutDaLinha}
      initialNumToRender={
        alturaDaLinha === undefined ? undefined : Math.ceil(height / alturaDaLinha)
      }
      contentContainerStyle={styles.lista}
      ListEmptyComponent={<>{semItens}</>}
    />
  );
}

/** Whether the tab is the one on screen: only that one sets the status bar. */
function useFocada(navigation: Focavel): boolean {
  const [focada, setFocada] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const semFoco = navigation.addListener?.('blur', () => setFocada(false));
    const comFoco = navigation.addListener?.('focus', () => setFocada(true));
    return () => {
      semFoco?.();
      comFoco?.();
    };
  }, [navigation]);
  return focada;
}

const styles = StyleSheet.create({
  lista: {
    paddingVertical: 8,
  },
  vazio: {
    textAlign: 'center',
    padding: 32,
  },
});
