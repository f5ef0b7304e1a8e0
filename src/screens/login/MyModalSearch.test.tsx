/*
 * Drives the city picker through its search box, rows and confirm button, and reads back which
 * rows are listed and which one carries the check mark. The rows are looked up by accessibility
 * label and the mark by its icon, so the tests depend on what is rendered and not on the
 * component's state. Three mock handlers stand for the owner: the tests check what they receive,
 * but the handlers never change the picker's props.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Modal } from 'react-native';

import type { CidadeItem } from '../../services/cidades';
import { MyModalSearch, type MyModalSearchProps } from './MyModalSearch';
import { Feather } from '../../components/icons';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The list batches its rows on a timer; with real timers it could fire between a test and its
// clean-up, outside act. The tree goes before the real timers come back.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  cleanup();
  jest.useRealTimers();
});

/**
 * Names are in the directory's spelling, one of them with its words run together, so they differ
 * from the labels the rows show. Each call builds new objects, which keeps one test's list apart
 * from the next.
 */
function cidades(): CidadeItem[] {
  return [
    { id: 0, name: 'VALE DO OUTEIRO', url: 'http://vale.example', selected: false },
    { id: 1, name: 'QUARELANDIA', url: 'http://quarelandia.example', selected: false },
    { id: 2, name: 'SERRAVINHA', url: 'http://serravinha.example', selected: false },
    { id: 3, name: 'VAU SERRANO', url: 'http://vau.example', selected: false },
    { id: 4, name: 'BARRA JACUÃ', url: 'http://barra.example', selected: false },
    { id: 5, name: 'QUIMBARÉ', url: 'http://quimbare.example', selected: false },
  ];
}

/**
 * `props` is spread last, so it can replace any default. A handler replaced that way is no longer
 * the mock returned here.
 */
function renderPicker(props: Partial<MyModalSearchProps> = {}) {
  const handlers = {
    setChangeVisible: jest.fn(),
    fillSelectedUrl: jest.fn(),
    fillSelectedCity: jest.fn(),
  };
  render(<MyModalSearch data={cidades()} isVisible {...handlers} {...props} />);
  return handlers;
}

const busca = (texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Digite o nome do município...'), texto);
// The rows are the buttons named after a city; "CONFIRMAR" is named by its text alone.
const linhas = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter(Boolean);
/**
 * A row draws an icon only while it is selected and the confirm button has none, so a button
 * holding an icon is the marked row. A marked city that the search filters out is not rendered and
 * does not show up here.
 */
const marcadas = () =>
  screen
    .queryAllByRole('button')
    .filter((b) => within(b).UNSAFE_queryAllByType(Feather).length > 0)
    .map((b) => b.props.accessibilityLabel);

describe('MyModalSearch', () => {
  it('is named by its heading, and a request to close (Escape, the back button) closes it', () => {
    const { setChangeVisible, fillSelectedUrl } = renderPicker();
    expect(screen.getByRole('header', { name: 'Busque por sua Cidade' })).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(setChangeVisible).toHaveBeenCalledWith(false);
    expect(fillSelectedUrl).not.toHaveBeenCalled();
  });

  // Each row gives a search text and the labels it must list. For example "ser" finds the start of
  // "SERRAVINHA" and the middle of "VAU SERRANO", while " s e " is five characters long but counts
  // as two, so nothing is listed yet.
  it.each<[string, string, string[]]>([
    ['two letters: nothing yet', 'se', []],
    ['spaces do not count towards three', ' s e ', []],
    ['the third letter: every match, in list order', 'ser', ['Serra Vinha', 'Vau Serrano']],
    ['letter case folded', 'SeRr', ['Serra Vinha', 'Vau Serrano']],
    ['an accent typed where the directory has none', 'quarelân', ['Quarelândia']],
    ['no accent typed where the directory has one', 'quimbare', ['Quimbaré']],
    ['a tilde left out', 'jacua', ['Barra Jacuã']],
    ['the space of the display name', 'serra vinha', ['Serra Vinha']],
    ['the directory spelling still', 'SERRAVINHA', ['Serra Vinha']],
    ['runs of spaces as one', '  vau   serr ', ['Vau Serrano']],
    ['a name that is no city', 'xyz', []],
  ])('%s: "%s"', (_caso, texto, esperadas) => {
    renderPicker();
    busca(texto);
    expect(linhas()).toEqual(esperadas);
    // The results area says when three letters found nothing; below three it stays empty.
    const nenhuma = esperadas.length === 0 && texto.replace(/ /g, '').length >= 3;
    // "xyz" expects no rows and has three letters, so the message must be there; "se" expects no
    // rows either but is too short, so it must not be.
    expect(screen.queryByText('Nenhuma cidade encontrada') !== null).toBe(nenhuma);
  });

  it('shows the display names as they are while matching folded', () => {
    renderPicker();
    busca('QUARELA');
    expect(screen.getByText('Quarelândia')).toBeTruthy();
    busca('barra jacua');
    expect(screen.getByText('Barra Jacuã')).toBeTruthy();
  });

  // Both handlers run on the tap itself, before any confirmation, so a second tap simply
  // overwrites the first city for the owner. The mark follows because every city's flag is worked
  // out again on each tap.
  it('moves the check mark with each tap and hands back url and display name', () => {
    const handlers = renderPicker();
    busca('ser');
    expect(marcadas()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Serra Vinha' }));
    expect(marcadas()).toEqual(['Serra Vinha']);
    expect(handlers.fillSelectedUrl).toHaveBeenLastCalledWith('http://serravinha.example');
    expect(handlers.fillSelectedCity).toHaveBeenLastCalledWith('Serra Vinha');

    fireEvent.press(screen.getByRole('button', { name: 'Vau Serrano' }));
    expect(marcadas()).toEqual(['Vau Serrano']);
    expect(handlers.fillSelectedUrl).toHaveBeenLastCalledWith('http://vau.example');
    expect(handlers.fillSelectedCity).toHaveBeenLastCalledWith('Vau Serrano');

    // The dialog stays open with its search text.
    expect(handlers.setChangeVisible).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Digite o nome do município...').props.value).toBe('ser');
  });

  // "vale" hides the tapped row without clearing its flag, which is kept on the full list and not
  // on the filtered one. "ser" then lists two cities, and only the one tapped earlier is marked.
  it('keeps the mark on a city filtered out and back in', () => {
    renderPicker();
    busca('vau');
    fireEvent.press(screen.getByRole('button', { name: 'Vau Serrano' }));
    busca('vale');
    expect(marcadas()).toEqual([]);
    busca('ser');
    expect(marcadas()).toEqual(['Vau Serrano']);
  });

  // The button passes on the opposite of `isVisible`, which is true here, hence `false`.
  it('"CONFIRMAR" asks to flip the visibility without checking for a choice', () => {
    const handlers = renderPicker();
    fireEvent.press(screen.getByText('CONFIRMAR'));
    expect(handlers.setChangeVisible).toHaveBeenCalledWith(false);
    expect(handlers.fillSelectedUrl).not.toHaveBeenCalled();
    expect(handlers.fillSelectedCity).not.toHaveBeenCalled();
  });

  // The second render passes only the first city, which "ser" does not match. Two rows still
  // appear because the state was filled at the first mount, so an owner has to have the list ready
  // before it mounts the picker.
  it('takes its list once, ignoring later changes of data', () => {
    const handlers = {
      setChangeVisible: jest.fn(),
      fillSelectedUrl: jest.fn(),
      fillSelectedCity: jest.fn(),
    };
    const { rerender } = render(<MyModalSearch data={cidades()} isVisible {...handlers} />);
    rerender(<MyModalSearch data={cidades().slice(0, 1)} isVisible {...handlers} />);
    busca('ser');
    expect(linhas()).toEqual(['Serra Vinha', 'Vau Serrano']);
  });
});
