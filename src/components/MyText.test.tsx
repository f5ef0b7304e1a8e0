/*
 * Renders short texts and compares their flattened style, which shows which layer wins: face, then
 * colour, then the caller's style.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Theme } from '../theme/Theme';
import { MyText } from './MyText';

/**
 * Finds a text by its words and merges its style array, later entries winning.
 */
const flat = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('MyText', () => {
  it('draws the body face in the text colour by default', () => {
    render(<MyText>Olá</MyText>);
    expect(flat('Olá')).toMatchObject({ fontFamily: 'Inter-Regular', color: Theme.colors.text });
  });

  it('lets every entry of the caller style win, invert included', () => {
    render(
      <MyText invert style={{ color: '#123456', fontSize: 30, fontFamily: 'Inter-Bold' }}>
        Olá
      </MyText>,
    );
    // The inverted white is a base colour like any other, so the caller's #123456 replaces it.
    expect(flat('Olá')).toMatchObject({ color: '#123456', fontSize: 30, fontFamily: 'Inter-Bold' });
  });

  it('writes white when inverted and hands other props to the text', () => {
    render(
      <MyText invert numberOfLines={1} testID="t">
        Olá
      </MyText>,
    );
    expect(flat('Olá').color).toBe('#FFF');
    expect(screen.getByTestId('t').props.numberOfLines).toBe(1);
  });
});
