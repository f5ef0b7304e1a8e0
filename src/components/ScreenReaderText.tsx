import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A text that only a screen reader meets, on the web, where an element's name is the text it
 * holds. On Android the card or row around it carries its whole reading as its label.
 */
export function ScreenReaderText({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.oculto}>{children}</Text>;
}

const styles = StyleSheet.create({
  oculto: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
