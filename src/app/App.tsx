import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/AlertHost';
import { carregaFontes } from './fonts';
import { preparaNotificacoes } from './notificacoes';
import { Routes } from './Routes';

export default function App() {
  // The splash draws in the platform face, so it shows at once; the faces load behind it, and
  // it gives way only once they have (see TelaLoad).
  void carregaFontes();
  useEffect(() => preparaNotificacoes(), []);
  return (
    <SafeAreaProvider>
      <Routes />
      <AlertHost />
    </SafeAreaProvider>
  );
}
