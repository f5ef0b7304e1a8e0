import { ContadorDeNovidades } from '../components/ContadorDeNovidades';
import { Feather, FontAwesome } from '../components/icons';
import { RotuloDaAba } from '../components/RotuloDaAba';
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { TabNavigationState } from '@react-navigation/native';

import { useNovidadesPorAba } from '../abas/useNovidadesPorAba';
import { plural } from '../lib/plural';
import { TelaDisciplinas } from '../screens/disciplinas/TelaDisciplinas';
import { TelaFaltas } from '../screens/faltas/TelaFaltas';
import { TelaHorarios } from '../screens/horarios/TelaHorarios';
import { TelaOcorrencias } from '../screens/ocorrencias/TelaOcorrencias';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Palette } from '../theme/palettes';
import { usePalette, useTextSpace } from '../theme/ThemeProvider';
import type { IdDaAba } from '../session/selecao';
import { AbasAdiantadas } from './AbasAdiantadas';
import { AbasAdiantadasContext, CenaDaAba } from './CenaDaAba';
import { primeiraTelaRevelada } from './notificacoes';
import type { TabParamList } from './routeTypes';
import { ROTA_DA_ABA } from './rotasDasAbas';
import { createTabNavigator } from './tabNavigator';

const Tab = createTabNavigator<TabParamList>();

const TITULOS: Record<keyof TabParamList, string> = {
  teste: 'Avaliação',
  Horários: 'Horários',
  Faltas: 'Faltas',
  Ocorrências: 'Ocorrências',
};

const ABA_DA_ROTA = Object.fromEntries(
  Object.entries(ROTA_DA_ABA).map(([aba, rota]) => [rota, aba]),
) as Record<keyof TabParamList, IdDaAba>;

/** What a badge shows: the count up to 9, then "9+". */
export const textoDoContador = (quantas: number) => (quantas > 9 ? '9+' : String(quantas));

/** The badge as a screen reader says it after the tab's name, as it shows: "2 novidades", "9+ novidades". */
export const lidoDoContador = (quantas: number) =>
  quantas > 9 ? '9+ novidades' : plural(quantas, 'novidade', 'novidades');

// The tab bar proposes its own icon size; the glyphs keep 20 whatever it says.
const ICON_SIZE = 20;

interface TabIconProps {
  color: string;
}

const iconeAvaliacao = ({ color }: TabIconProps) => (
  <Feather name="book-open" size={ICON_SIZE} color={color} />
);
const iconeHorarios = ({ color }: TabIconProps) => (
  <Feather name="clock" size={ICON_SIZE} color={color} />
);
// Font Awesome 4 names its calendar-times glyph "calendar-times-o"; the profile uses the same
// font, where Font Awesome 5 would bring three font files for one glyph.
const iconeFaltas = ({ color }: TabIconProps) => (
  <FontAwesome name="calendar-times-o" size={ICON_SIZE} color={color} />
);
const iconeOcorrencias = ({ color }: TabIconProps) => (
  <Feather name="file" size={ICON_SIZE} color={color} />
);

const ICONES: Record<keyof TabParamList, (props: TabIconProps) => ReactNode> = {
  teste: iconeAvaliacao,
  Horários: iconeHorarios,
  Faltas: iconeFaltas,
  Ocorrências: iconeOcorrencias,
};

/** The navigator's frame: the tabs built ahead, and which they are for their scenes. */
const moldura = ({
  state,
  navigation,
  children,
}: {
  state: TabNavigationState<TabParamList>;
  navigation: { preload: (rota: keyof TabParamList) => void };
  children: ReactNode;
}) => (
  <AbasAdiantadasContext.Provider value={state.preloadedRouteKeys}>
    <AbasAdiantadas state={state} navigation={navigation}>
      {children}
    </AbasAdiantadas>
  </AbasAdiantadasContext.Provider>
);

const cena = ({ route, children }: { route: { key: string }; children: ReactNode }) => (
  <CenaDaAba rota={route.key}>{children}</CenaDaAba>
);

export function BottomTabNavigator() {
  const palette = usePalette();
  // Too narrow for its text, the bar shows the icons alone, each named by its tab's title.
  const { compact } = useTextSpace();
  const novidades = useNovidadesPorAba(primeiraTelaRevelada);
  // The same options object for a tab while what it shows stays: a tab whose options are new
  // is drawn again whole, and a tap on the bar would draw every tab.
  const opcoes = useMemo(() => {
    const porRota = {} as Record<keyof TabParamList, BottomTabNavigationOptions>;
    for (const nome of Object.keys(TITULOS) as (keyof TabParamList)[]) {
      porRota[nome] = opcoesDaAba(nome, novidades[ABA_DA_ROTA[nome]], compact, palette);
    }
    return porRota;
  }, [novidades, compact, palette]);
  return (
    <Tab.Navigator
      layout={moldura}
      screenLayout={cena}
      screenOptions={({ route }) => opcoes[route.name]}
    >
      {/* The first tab's route has always been named "teste"; only its label is ever shown. */}
      <Tab.Screen name="teste" component={TelaDisciplinas} />
      <Tab.Screen name="Horários" component={TelaHorarios} />
      <Tab.Screen name="Faltas" component={TelaFaltas} />
      <Tab.Screen name="Ocorrências" component={TelaOcorrencias} />
    </Tab.Navigator>
  );
}

function opcoesDaAba(
  nome: keyof TabParamList,
  quantas: number | undefined,
  compact: boolean,
  palette: Palette,
): BottomTabNavigationOptions {
  const contador = quantas ? textoDoContador(quantas) : undefined;
  const titulo = TITULOS[nome];
  // Read with the tab's name, in the order it shows: "Faltas, 2 novidades".
  const rotulo = quantas ? `${titulo}, ${lidoDoContador(quantas)}` : compact ? titulo : undefined;
  return {
    headerShown: false,
    tabBarShowLabel: !compact,
    tabBarAccessibilityLabel: rotulo,
    // The count is drawn by the app: the bar's own badge comes before the label in the
    // page. With the label shown, the count goes with it; without, on the icon.
    tabBarLabel: ({ color, position }) => (
      <RotuloDaAba
        texto={titulo}
        cor={color}
        aoLado={position === 'beside-icon'}
        contador={contador}
      />
    ),
    tabBarIcon: ({ color }: TabIconProps) => (
      <View>
        {ICONES[nome]({ color })}
        {compact && contador ? (
          <ContadorDeNovidades texto={contador} style={styles.contadorNoIcone} />
        ) : null}
      </View>
    ),
    tabBarActiveTintColor: palette.accent,
    tabBarInactiveTintColor: palette.inactiveTab,
    tabBarStyle: { backgroundColor: palette.surface, borderTopColor: palette.cardBorder },
  };
}

const styles = StyleSheet.create({
  contadorNoIcone: { top: -6, left: 12 },
});
