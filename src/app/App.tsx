import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/AlertHost';
import { FONT_TIMEOUT_MS, INTER_FACES } from './fonts';
import { Routes } from './Routes';

export default function App() {
  dayjs.locale('pt-br');
  const [fontsLoaded, fontError] = useFonts(INTER_FACES);
  const [gaveUpWaiting, setGaveUpWaiting] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setGaveUpWaiting(true), FONT_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!fontsLoaded && !fontError && !gaveUpWaiting) return null;

  return (
    <SafeAreaProvider>
      <Routes />
      <AlertHost />
    </SafeAreaProvider>
  );
}
