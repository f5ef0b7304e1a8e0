import { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/AlertHost';
import { segueOutrasAbas } from '../session/outrasAbas';
import { loadFonts } from './fonts';
import { preparaNotificacoes } from './notificacoes';
import { Routes } from './Routes';
import { comecaLeitura } from './TelaLoad';
import { preparaVerificacao } from './verificacaoPeriodica';

/**
 * The window with no insets, for the first frame where the platform has none to give yet (the
 * web): without it the provider draws nothing until it has measured, and the page's own splash
 * would give way to an empty frame.
 */
function noInsets() {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export default function App() {
  // The splash draws in the platform face, so it shows at once; the faces load behind it, and
  // it gives way only once they have (see TelaLoad).
  void loadFonts();
  comecaLeitura();
  useEffect(() => preparaNotificacoes(), []);
  useEffect(() => segueOutrasAbas(), []);
  useEffect(() => preparaVerificacao(), []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? noInsets()}>
      <Routes />
      <AlertHost />
    </SafeAreaProvider>
  );
}
