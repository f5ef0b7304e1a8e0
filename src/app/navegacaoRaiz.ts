import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routeTypes';

/**
 * The app's navigator, for what comes from outside the screens: a tap on a notification of
 * another student of the phone opens that student's tabs.
 */
export const navegacaoRaiz = createNavigationContainerRef<RootStackParamList>();
