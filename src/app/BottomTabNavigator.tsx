import Feather from '@expo/vector-icons/Feather';
import { FontAwesome } from '../components/icons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { useNovidadesPorAba } from '../abas/useNovidadesPorAba';
import { plural } from '../lib/plural';
import { TelaDisciplinas } from '../screens/disciplinas/TelaDisciplinas';
import { TelaFaltas } from '../screens/faltas/TelaFaltas';
import { TelaHorarios } from '../screens/horarios/TelaHorarios';
import { TelaOcorrencias } from '../screens/ocorrencias/TelaOcorrencias';
import { usePalette, useTextSpace } from '../theme/ThemeProvider';
import type { IdDaAba } from '../session/selecao';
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

export function BottomTabNavigator() {
  const palette = usePalette();
  // Too narrow for its text, the bar shows the icons alone, each named by its tab's title.
  const { compact } = useTextSpace();
  const novidades = useNovidadesPorAba();
  return (
    <Tab.Navigator
      screenOptions={({ route }) => {
        const quantas = novidades[ABA_DA_ROTA[route.name]];
        // A badge is read with the tab's name, and with the whole count: "Faltas, 12 novidades".
        const rotulo = quantas
          ? `${TITULOS[route.name]}, ${plural(quantas, 'novidade', 'novidades')}`
          : compact
            ? TITULOS[route.name]
            : undefined;
        return {
          headerShown: false,
          tabBarShowLabel: !compact,
          tabBarAccessibilityLabel: rotulo,
          tabBarBadge: quantas ? textoDoContador(quantas) : undefined,
          // White on the logout button's red, which keeps 4.5:1 in both schemes.
          tabBarBadgeStyle: { backgroundColor: palette.danger, color: palette.onPrimary },
          tabBarActiveTintColor: palette.accent,
          tabBarInactiveTintColor: palette.inactiveTab,
          tabBarStyle: { backgroundColor: palette.surface, borderTopColor: palette.cardBorder },
        };
      }}
    >
      {/* The first tab's route has always been named "teste"; only its label is ever shown. */}
      <Tab.Screen
        name="teste"
        component={TelaDisciplinas}
        options={{ tabBarLabel: TITULOS.teste, tabBarIcon: iconeAvaliacao }}
      />
      <Tab.Screen
        name="Horários"
        component={TelaHorarios}
        options={{ tabBarIcon: iconeHorarios }}
      />
      <Tab.Screen name="Faltas" component={TelaFaltas} options={{ tabBarIcon: iconeFaltas }} />
      <Tab.Screen
        name="Ocorrências"
        component={TelaOcorrencias}
        options={{ tabBarIcon: iconeOcorrencias }}
      />
    </Tab.Navigator>
  );
}
