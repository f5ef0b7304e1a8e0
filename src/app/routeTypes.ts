/*
 * Types the app's navigation: which routes exist, what params each takes, and what props a screen
 * receives. The tab list is nested in the stack list through the Avaliação route, and both feed
 * the screen prop types and the library's global types, so a wrong route name or param fails at
 * compile time.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParametrosDoLogin } from '../abas/lidaComErro';
import type { AvaliacaoDisciplina } from '../session/types';

/**
 * The keys are the route names used at run time. Other tables are keyed by them, such as the
 * browser paths and ROTA_DA_ABA, so a renamed tab must change there too.
 */
export type TabParamList = {
  teste: undefined;
  Horários: undefined;
  Faltas: undefined;
  Ocorrências: undefined;
};

export type RootStackParamList = {
  Load: undefined;
  Login: ParametrosDoLogin | undefined;
  /**
   * The params can name the tab to open, as in { screen: 'Ocorrências' }; without them the tabs
   * open as they normally would.
   */
  Avaliação: NavigatorScreenParams<TabParamList> | undefined;
  Perfil: undefined;
  /**
   * The subject travels as a whole object, which is why an address alone can't rebuild this
   * screen.
   */
  DetalhesDisciplina: { disciplina: AvaliacaoDisciplina; matricula: number };
  /** Every event of the activity calendar of the enrollment at that position. */
  Avaliações: { matricula: number };
  FAQ: undefined;
};

export type StackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** A tab screen's props: its navigate reaches the enclosing stack's routes too. */
export type TabScreenProps<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Makes these routes the default for the library's own hooks, such as useNavigation, when no type
 * is given.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
