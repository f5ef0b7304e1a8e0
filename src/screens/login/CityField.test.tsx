/*
 * Renders the city field with a given text and a mock focus handler, then checks which gestures
 * ask for the picker: a press or typed text does, focus alone does not. The last case passes a
 * retry handler, which swaps the text input for a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CityField } from './CityField';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function renderField(stateValue: string) {
  const onFocusChange = jest.fn();
  render(
    <CityField
      icon="map-pin"
      placeholder="Cidade"
      stateValue={stateValue}
      onFocusChange={onFocusChange}
    />,
  );
  return { onFocusChange, field: screen.getByPlaceholderText('Cidade') };
}

describe('CityField', () => {
  it('never brings up the keyboard', () => {
    const { field } = renderField('');
    expect(field.props.showSoftInputOnFocus).toBe(false);
    expect(field.props.caretHidden).toBe(true);
  });

  // Each row brings its own gesture because the text input and the box around it have separate
  // handlers. The box is found by its role and by the label it gets for an empty value, hence the
  // empty text passed below.
  it.each([
    [
      'finger down on the text',
      (f: ReturnType<typeof renderField>) => fireEvent(f.field, 'pressIn'),
    ],
    [
      'a click on the box (web)',
      () => fireEvent.press(screen.getByRole('button', { name: 'Escolher cidade' })),
    ],
  ])('%s opens the picker', (_how, touch) => {
    const f = renderField('');
    touch(f);
    expect(f.onFocusChange).toHaveBeenCalledWith(true);
  });

  it('does not open on focus alone, which a closing dialog hands back', () => {
    const { field, onFocusChange } = renderField('Quarelândia');
    fireEvent(field, 'focus');
    expect(onFocusChange).not.toHaveBeenCalled();
  });

  // The field passes `true` to the handler and ignores the typed text, so "Quarelândiax" goes
  // nowhere and the controlled value still reads "Quarelândia".
  it('drops typed text and opens the picker instead', () => {
    const { field, onFocusChange } = renderField('Quarelândia');
    fireEvent.changeText(field, 'Quarelândiax');
    expect(onFocusChange).toHaveBeenCalledWith(true);
    expect(screen.getByPlaceholderText('Cidade').props.value).toBe('Quarelândia');
  });

  it('without a directory, says so in place of the field, and a press asks to read it again', () => {
    const onFocusChange = jest.fn();
    const onRetry = jest.fn();
    render(
      <CityField
        icon="map-pin"
        placeholder="Cidade"
        stateValue=""
        onFocusChange={onFocusChange}
        onRetry={onRetry}
      />,
    );
    expect(screen.queryByPlaceholderText('Cidade')).toBeNull();
    fireEvent.press(
      screen.getByRole('button', {
        name: 'Não foi possível carregar as cidades · Tentar novamente',
      }),
    );
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onFocusChange).not.toHaveBeenCalled();
  });
});
