import { Platform, StyleSheet, Text } from 'react-native';

/**
 * A text that only a screen reader meets, on the web, where an element's name is the text it
 * holds; drawn transparent over what it names, in full, so that nothing reads as cut. On
 * Android the card or row around it carries its whole reading as its label.
 */
export function ScreenReaderText({ children }: { children: string }) {
  if (Platform.OS !== 'web') return null;
  return <Text style={styles.oculto}>{children}</Text>;
}

const styles = StyleSheet.create({
  // Anchored on the right, so that it runs inwards from the edge of a card, never past it.
  oculto: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    opacity: 0,
    pointerEvents: 'none',
  },
});
