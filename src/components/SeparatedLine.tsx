import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { readAs } from './readAs';
import { MyText } from './MyText';

export interface SeparatedLineProps {
  parts: string[];
  /** What Android's screen reader says for the whole line. */
  label?: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const SEPARATOR = ' · ';

/**
 * Parts of one line set apart by a middle dot. A narrow window breaks the line between two parts
 * before it breaks one, so that "2º BIM 0" stays together.
 */
export function SeparatedLine({ parts, label, textStyle, style, testID }: SeparatedLineProps) {
  return (
    <View style={[styles.linha, style]} testID={testID} {...(label ? readAs(label) : {})}>
      {parts.map((part, posicao) => (
        <MyText key={posicao} style={textStyle}>
          {posicao < parts.length - 1 ? `${part}${SEPARATOR}` : part}
        </MyText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
});
