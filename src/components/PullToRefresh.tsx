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

const PullContext = createContext<(() => Promise<void>) | undefined>(undefined);

export interface PullToRefreshProps {
  /** What a pull on any list inside starts; it ends when the promise does. */
  onPull: () => Promise<void>;
  children?: ReactNode;
}

/** Gives the lists inside a tab, its own or a page's, the tab's pull-to-refresh. */
export function PullToRefresh({ onPull, children }: PullToRefreshProps) {
  return <PullContext.Provider value={onPull}>{children}</PullContext.Provider>;
}

/** The RefreshControl for a list inside the tab; none on the web, whose lists cannot be pulled. */
export function useRefreshControl(): ReactElement<RefreshControlProps> | undefined {
  const onPull = useContext(PullContext);
  const palette = usePalette();
  const [pulling, setPulling] = useState(false);
  const onRefresh = useCallback(() => {
    if (!onPull) return;
    setPulling(true);
    void onPull().finally(() => setPulling(false));
  }, [onPull]);
  if (!onPull || Platform.OS === 'web') return undefined;
  return (
    <RefreshControl
      refreshing={pulling}
      onRefresh={onRefresh}
      colors={[palette.primary]}
      progressBackgroundColor={palette.surface}
      tintColor={palette.accent}
    />
  );
}
