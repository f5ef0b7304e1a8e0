import { useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Theme } from '../theme/Theme';
import { answerAlert, subscribeAlerts, type PendingAlert } from './alert.web';

/** Draws the first queued alert as a Material-like dialog; the rest wait their turn. */
export function AlertHost() {
  const { height } = useWindowDimensions();
  const [alerts, setAlerts] = useState<readonly PendingAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);

  const current = alerts[0];
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');

  return (
    <Modal transparent animationType="fade" onRequestClose={() => answerAlert(current.id, cancel)}>
      <View style={styles.backdrop}>
        <View
          style={[styles.dialog, { maxHeight: height - 2 * MARGEM }]}
          accessibilityRole="alert"
          aria-modal
        >
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? (
            // A server may send a page of text: it scrolls here, and the buttons stay in view.
            <ScrollView style={styles.messageBox}>
              <Text style={styles.message}>{current.message}</Text>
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

const MARGEM = 24;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: MARGEM,
  },
  dialog: {
    backgroundColor: Theme.colors.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 360,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: Theme.colors.primaryText, marginBottom: 12 },
  messageBox: { flexShrink: 1 },
  message: { fontSize: 15, color: Theme.colors.secondaryText, marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { color: Theme.colors.primary, fontWeight: 'bold', fontSize: 14 },
  destructive: { color: Theme.colors.red },
});
