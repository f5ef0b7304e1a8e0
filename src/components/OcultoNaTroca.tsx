import { useSyncExternalStore, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { observaEscolhas, ultimaEscolha } from '../session/selecao';
import { skippedContent } from './skippedContent';

/** The test id of a tab's content while it waits out of sight for a new choice. */
export const ID_EM_TROCA = 'aba-em-troca';

export interface OcultoNaTrocaProps {
  /** The latest choice the tab has taken (DadosDaAba's `escolha`); absent, it never hides. */
  escolha?: number;
  children?: ReactNode;
}

/**
 * A tab's content, out of sight from the frame that shows a new choice in the bar until the tab
 * has taken that choice: the bar never names one enrollment over another's data, and the tap
 * that chose does not wait for the tab's rebuild. Kept laid out, so nothing is measured anew.
 */
export function OcultoNaTroca({ escolha, children }: OcultoNaTrocaProps) {
  const ultima = useSyncExternalStore(observaEscolhas, ultimaEscolha);
  const oculto = escolha !== undefined && ultima > escolha;
  return (
    <View
      style={[styles.corpo, oculto && styles.oculto]}
      aria-hidden={oculto || undefined}
      testID={oculto ? ID_EM_TROCA : undefined}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  corpo: {
    flex: 1,
  },
  // Nor pressed while out of sight: a card of the enrollment before must not open.
  oculto: Platform.select<ViewStyle>({
    web: skippedContent,
    default: { opacity: 0, pointerEvents: 'none' },
  }),
});
