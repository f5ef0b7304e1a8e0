import {
  createContext,
  useCallback,
  useContext,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, RefreshControl, type RefreshControlProps } from 'react-native';

import { usePalette } from '../theme/ThemeProvider';

const AoPuxar = createContext<(() => Promise<void>) | undefined>(undefined);

export interface PuxarParaAtualizarProps {
  /** What a pull on any list inside starts; it ends when the promise does. */
  onPuxa: () => Promise<void>;
  children?: ReactNode;
}

/** Gives the lists inside a tab, its own or a page's, the tab's pull-to-refresh. */
export function PuxarParaAtualizar({ onPuxa, children }: PuxarParaAtualizarProps) {
  return <AoPuxar.Provider value={onPuxa}>{children}</AoPuxar.Provider>;
}

/** The RefreshControl for a list inside the tab; none on the web, whose lists cannot be pulled. */
export function useControleDePuxar(): ReactElement<RefreshControlProps> | undefined {
  const onPuxa = useContext(AoPuxar);
  const palette = usePalette();
  const [puxando, setPuxando] = useState(false);
  const onRefresh = useCallback(() => {
    if (!onPuxa) return;
    setPuxando(true);
    void onPuxa().finally(() => setPuxando(false));
  }, [onPuxa]);
  if (!onPuxa || Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={puxando}
      onRefresh={onRefresh}
      colors={[palette.primary]}
      progressBackgroundColor={palette.surface}
      tintColor={palette.accent}
    />
  );
}
