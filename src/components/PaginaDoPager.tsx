import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export interface PaginaDoPagerProps {
  /** The page the pager shows. */
  ativa: boolean;
  children?: ReactNode;
}

/**
 * A page of a swipeable pager. The pages beside the one shown stay laid out in the pager's
 * clipped row; on the web they are inert while hidden, so that neither the Tab key nor a
 * screen reader can reach into them and scroll the row sideways under the screen.
 */
export function PaginaDoPager({ ativa, children }: PaginaDoPagerProps) {
  const pagina = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web hands out the page's element itself, and React Native has no `inert`.
    const elemento = pagina.current as unknown as HTMLElement | null;
    if (elemento) elemento.inert = !ativa;
  }, [ativa]);
  return (
    <View ref={pagina} style={styles.pagina}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  pagina: {
    flex: 1,
  },
});
