import { ContadorDeNovidades } from '../components/ContadorDeNovidades';
import { Feather, FontAwesome } from '../components/icons';
import { RotuloDaAba } from '../components/RotuloDaAba';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { AbaAdiantada } from '../abas/abaAdiantada';
import { useNovidadesPorAba } from '../abas/useNovidadesPorAba';
import { plural } from '../lib/plural';
import { TelaDisciplinas } from '../screens/disciplinas/TelaDisciplinas';
import { TelaFaltas } from '../screens/faltas/TelaFaltas';
import { TelaHorarios } from '../screens/horarios/TelaHorarios';
import { TelaOcorrencias } from '../screens/ocorrencias/TelaOcorrencias';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePalette, useTextSpace } from '../theme/ThemeProvider';
import type { IdDaAba } from '../session/selecao';
import { AbasAdiantadas } from './AbasAdiantadas';
import { primeiraTelaRevelada } from './notificacoes';
import type { TabParamList } from './routeTypes';
import { ROTA_DA_ABA } from './rotasDasAbas';

const Tab = createBottomTabNavigator<TabParamList>();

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

export function BottomTabNavigator() {
  const palette = usePalette();
  // Too narrow for its text, the bar shows the icons alone, each named by its tab's title.
  const { compact } = useTextSpace();
  const novidades = useNovidadesPorAba(primeiraTelaRevelada);
  return (
    <Tab.Navigator
      layout={({ state, navigation, children }) => (
        <AbasAdiantadas state={state} navigation={navigation}>
          {children}
        </AbasAdiantadas>
      )}
      screenLayout={({ route, navigation, children }) => (
        <AbaAdiantada.Provider value={navigation.getState().preloadedRouteKeys.includes(route.key)}>
          {children}
        </AbaAdiantada.Provider>
      )}
      screenOptions={({ route }) => {
        const quantas = novidades[ABA_DA_ROTA[route.name]];
        const contador = quantas ? textoDoContador(quantas) : undefined;
        const titulo = TITULOS[route.name];
        // Read with the tab's name, in the order it shows: "Faltas, 2 novidades".
        const rotulo = quantas
          ? `${titulo}, ${lidoDoContador(quantas)}`
          : compact
            ? titulo
            : undefined;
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
              {ICONES[route.name]({ color })}
              {compact && contador ? (
                <ContadorDeNovidades texto={contador} style={styles.contadorNoIcone} />
              ) : null}
            </View>
          ),
          tabBarActiveTintColor: palette.accent,
          tabBarInactiveTintColor: palette.inactiveTab,
          tabBarStyle: { backgroundColor: palette.surface, borderTopColor: palette.cardBorder },
        };
      }}
    >
      {/* The first tab's route has always been named "teste"; only its label is ever shown. */}
      <Tab.Screen name="teste" component={TelaDisciplinas} />
      <Tab.Screen name="Horários" component={TelaHorarios} />
      <Tab.Screen name="Faltas" component={TelaFaltas} />
      <Tab.Screen name="Ocorrências" component={TelaOcorrencias} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  contadorNoIcone: { top: -6, left: 12 },
});
