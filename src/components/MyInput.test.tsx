/*
 * Checks the field in its plain, password and masked forms, mostly through the props that reach
 * the native input and the glyphs drawn beside it. Presses on the eye and typed text go through
 * fireEvent, so state changes are seen as re-renders. The mock of expo-font keeps icon drawing
 * synchronous, which the glyph checks rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { Theme } from '../theme/Theme';
import { MyInput, type MyInputHandle } from './MyInput';
import { Feather } from './icons';

// The glyph fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * Names of the drawn icons in tree order, so one comparison proves both which glyphs are there and
 * that no other is.
 */
const glyphs = () => screen.UNSAFE_queryAllByType(Feather).map((g) => g.props.name);

describe('MyInput', () => {
  it('starts a password hidden and flips it with the eye', () => {
    render(<MyInput inputSenha placeholder="Senha" />);
    // A function, so that each check after a press queries the current render again.
    const field = () => screen.getByPlaceholderText('Senha');
    expect(field().props.secureTextEntry).toBe(true);
    expect(glyphs()).toEqual(['eye-off']);

    // The button is named for what a press will do, while the glyph shows the present state: a
    // hidden password has "Mostrar senha" beside eye-off.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(glyphs()).toEqual(['eye']);

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    expect(field().props.secureTextEntry).toBe(true);
    expect(glyphs()).toEqual(['eye-off']);
  });

  it('shows a plain field in clear, without an eye', () => {
    render(<MyInput placeholder="Login" />);
    expect(screen.getByPlaceholderText('Login').props.secureTextEntry).toBe(false);
    expect(glyphs()).toEqual([]);
  });

  // Each row is the alert and whether it shows. An empty string counts as no alert, the same as
  // undefined.
  it.each([
    ['', false],
    [undefined, false],
    ['Informe o login', true],
  ])('alert %p shows the glyph and the line: %p', (alert, shown) => {
    render(<MyInput alert={alert} placeholder="Login" />);
    expect(glyphs()).toEqual(shown ? ['alert-circle'] : []);
    if (shown) {
      const line = screen.getByText('Informe o login');
      expect(StyleSheet.flatten(line.props.style)).toMatchObject({
        color: Theme.colors.red,
        fontSize: 12,
        marginLeft: 16,
      });
    }
  });

  it('merges the caller styles last and hands other props to the field', () => {
    const onChangeText = jest.fn();
    render(
      <MyInput
        placeholder="Login"
        style={{ width: 200 }}
        inputStyle={{ fontSize: 10 }}
        keyboardType="number-pad"
        onChangeText={onChangeText}
        testID="campo"
      />,
    );
    const field = screen.getByPlaceholderText('Login');
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({
      fontSize: 10,
      fontFamily: 'Inter-Regular',
      color: Theme.colors.text,
    });
    // Two parents up from the field is the box, where style lands, while inputStyle goes to the
    // field itself. A new wrapper between the two would break this lookup.
    expect(StyleSheet.flatten(field.parent?.parent?.props.style)).toMatchObject({ width: 200 });
    expect(field.props.keyboardType).toBe('number-pad');
    fireEvent.changeText(field, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('draws the masked field in clear even as a password, with its own colours', () => {
    render(<MyInput mask inputSenha placeholder="CPF" />);
    const field = screen.getByPlaceholderText('CPF');
    // The masked branch is given no secureTextEntry, so the prop may be undefined rather than
    // false.
    expect(field.props.secureTextEntry).toBeFalsy();
    expect(field.props.placeholderTextColor).toBe(Theme.colors.secondaryText);
    expect(field.props.selectionColor).toBe(Theme.colors.secondary);
  });

  it('gives the focus to the field, masked or not', () => {
    // Spying on the prototype counts focus calls from both forms, since the masked input also ends
    // in a TextInput.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    for (const mask of [false, true]) {
      const ref = createRef<MyInputHandle>();
      const { unmount } = render(<MyInput ref={ref} mask={mask} />);
      ref.current?.focus();
      unmount();
    }
    // One call per form. The optional call on the ref would hide a form that never attached it,
    // and only this count would show it.
    expect(focus).toHaveBeenCalledTimes(2);
    // The spy sits on a shared prototype, so it is put back for whatever runs after.
    focus.mockRestore();
  });
});
