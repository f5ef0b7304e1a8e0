import { useEffect, useId, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { Palette } from '../theme/palettes';
import { themedStyles, useSchemePalette } from '../theme/ThemeProvider';
import { answerAlert, subscribeAlerts, type PendingAlert } from './alert.web';

/** Draws the first queued alert as a Material-like dialog; the rest wait their turn. */
export function AlertHost() {
  const { height } = useWindowDimensions();
  // Drawn beside the app's tree, so it reads the scheme itself.
  const styles = useStyles(useSchemePalette());
  const titleId = useId();
  const messageId = useId();
  const [alerts, setAlerts] = useState<readonly PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);

  const current = alerts[0];
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    // The dialog takes its name from the title and its description from the message.
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => answerAlert(current.id, cancel)}
      aria-labelledby={titleId}
      aria-describedby={current.message ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        {/* Announced when it opens; the modal around it is the dialog. */}
        <View style={[styles.dialog, { maxHeight: height - 2 * MARGIN }]} accessibilityRole="alert">
          <Text style={styles.title} nativeID={titleId} accessibilityRole="header">
            {current.title}
          </Text>
          {current.message ? (
            // A server may send a page of text: it scrolls here, and the buttons stay in view.
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message} nativeID={messageId}>
                {current.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                accessibilityRole="button"
                onPress={() => answerAlert(current.id, button)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text.toUpperCase()}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const MARGIN = 24;

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.4)',
      alignItems: 'center',
      justifyContent: 'center',
      padding: MARGIN,
    },
    dialog: {
      backgroundColor: palette.surface,
      borderRadius: 4,
      paddingTop: 20,
      paddingHorizontal: 24,
      paddingBottom: 8,
      width: '100%',
      maxWidth: 360,
    },
    title: { fontSize: 18, fontWeight: 'bold', color: palette.strongText, marginBottom: 12 },
    messageBox: { flexShrink: 1 },
    message: { fontSize: 15, color: palette.mutedText, marginBottom: 8 },
    // A narrow window or a large font wraps the buttons instead of pushing them out.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
    button: { paddingVertical: 10, paddingHorizontal: 12 },
    buttonText: { color: palette.accent, fontWeight: 'bold', fontSize: 14 },
    destructive: { color: palette.bad },
  }),
);
