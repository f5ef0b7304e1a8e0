import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export interface PagerPageProps {
  /** The page the pager shows. */
  active: boolean;
  children?: ReactNode;
}

/**
 * A page of a swipeable pager. The pages beside the one shown stay laid out in the pager's
 * clipped row; on the web they are inert while hidden, so that neither the Tab key nor a
 * screen reader can reach into them and scroll the row sideways under the screen.
 */
export function PagerPage({ active, children }: PagerPageProps) {
  const page = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    // react-native-web hands out the page's element itself, and React Native has no `inert`.
    const element = page.current as unknown as HTMLElement | null;
    if (element) element.inert = !active;
  }, [active]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
});
