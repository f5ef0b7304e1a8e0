/*
 * Renders the button on its own and checks what reaches the screen: label, icon, spinner, merged
 * styles and presses. The queries go by role or text, as a user would meet the button, and fall
 * back to component types where neither exists. Styles arrive as nested arrays, so they are
 * flattened before a value is compared, which makes the tests depend on the order of the merge.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Theme } from '../theme/Theme';
import { MyButton } from './MyButton';

describe('MyButton', () => {
  it('shows its label and icon and reports presses', () => {
    const onPress = jest.fn();
    render(<MyButton text="Entrar" icon={<Text>ícone</Text>} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ícone')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor).toBe(
      Theme.colors.primary,
    );
  });

  // The spinner alone does not block presses: only disabled does, so a caller that must not act
  // twice passes that as well.
  it('shows only the spinner while carregando, and still takes presses', () => {
    const onPress = jest.fn();
    render(<MyButton text="Entrar" icon={<Text>ícone</Text>} carregando onPress={onPress} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#FFF');
    expect(screen.queryByText('Entrar')).toBeNull();
    expect(screen.queryByText('ícone')).toBeNull();
    // A screen reader still hears what the button is, and that it is busy.
    const botao = screen.getByRole('button', { name: 'Entrar', busy: true });
    fireEvent.press(botao);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows no label for an empty text', () => {
    render(<MyButton text="" />);
    // MyText draws a Text, so none in the tree means an empty string leaves out the whole label,
    // not just its words.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
  });

  it('is grey and ignores presses when disabled, whatever its custom background', () => {
    const onPress = jest.fn();
    render(
      <MyButton text="Sair" disabled customStyle={{ backgroundColor: 'red' }} onPress={onPress} />,
    );
    const button = screen.getByRole('button');
    // The red of customStyle comes earlier in the style array than the disabled grey, so #AAA is
    // what remains after flattening.
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#AAA');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('merges the custom and text styles over the base look', () => {
    render(
      <MyButton
        text="Voltar"
        customStyle={{ backgroundColor: 'red', width: 10 }}
        textStyle={{ fontSize: 9 }}
      />,
    );
    // Red and width 10 replace the base values, while margin 12, which customStyle does not name,
    // survives from the base.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      backgroundColor: 'red',
      width: 10,
      margin: 12,
    });
    expect(StyleSheet.flatten(screen.getByText('Voltar').props.style)).toMatchObject({
      fontSize: 9,
      color: '#fff',
    });
  });

  it('writes a ghost label in the border colour it is given', () => {
    render(<MyButton text="Voltar" ghost customStyle={{ borderColor: '#00ff00' }} />);
    expect(StyleSheet.flatten(screen.getByText('Voltar').props.style).color).toBe('#00ff00');
  });
});
