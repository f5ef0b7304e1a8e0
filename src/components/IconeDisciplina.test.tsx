/*
 * Checks the choice of a subject's picture apart from its drawing. The first group calls
 * escolheIcone directly, with no rendering; the second mounts the component and reads the style
 * and source of its Image. That second group needs a platform other than web, where a View is
 * drawn and no Image would be found.
 */
import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { escolheIcone, IconeDisciplina } from './IconeDisciplina';

describe('escolheIcone', () => {
  // "PARTE DIVERSIFICADA" gets the arts picture because "PARTE" contains "ARTE". "RACIOCÍNIO
  // MATEMA" is caught by the shorter MATEMA pattern alone, and the doubled space in "EDUCAÇÃO
  // FÍSICA" misses a pattern that has one.
  it.each([
    ['ARTES', 'ic_arte'],
    ['PARTE DIVERSIFICADA', 'ic_arte'],
    ['HISTÓRIA DA ARTE', 'ic_arte'],
    ['Educação Física', 'ic_edfisica'],
    ['EDUCACAO FISICA', 'ic_edfisica'],
    ['EDUCAÇÃO FÍSICA', 'ic_edfisica'],
    ['EDUCAÇAO FÍSICA', 'ic_edfisica'],
    ['CIÊNCIAS', 'ic_ciencias'],
    ['ciencias naturais', 'ic_ciencias'],
    ['GEOGRAFIA', 'ic_geografia'],
    ['HISTÓRIA', 'ic_historia'],
    ['historia', 'ic_historia'],
    ['MATEMÁTICA', 'ic_matematica'],
    ['MATEMÁTICA FINANCEIRA', 'ic_matematica'],
    ['RACIOCÍNIO MATEMA', 'ic_matematica'],
    ['LÍNGUA PORTUGUESA', 'ic_generico'],
    ['EDUCAÇÃO  FÍSICA', 'ic_generico'],
    ['', 'ic_generico'],
  ])('%p gets %p', (nome, figura) => {
    expect(escolheIcone(nome)).toBe(figura);
  });

  it.each([[undefined], [null], [42]])('a name of %p gets the generic picture', (nome) => {
    expect(escolheIcone(nome)).toBe('ic_generico');
  });
});

describe('IconeDisciplina', () => {
  const lado = () => StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style);

  it.each([
    [undefined, 40],
    [0, 40],
    [26, 26],
  ])('size %p draws a square of %p', (size, esperado) => {
    render(<IconeDisciplina disciplina="GEOGRAFIA" size={size} />);
    expect(lado()).toMatchObject({ width: esperado, height: esperado });
  });

  it('keeps the picture it chose first when the name changes', () => {
    const { rerender } = render(<IconeDisciplina disciplina="GEOGRAFIA" />);
    const primeira = screen.UNSAFE_getByType(Image).props.source;
    rerender(<IconeDisciplina disciplina="HISTÓRIA" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(primeira);
    // A fresh mount chooses again, which proves that the two names have different pictures;
    // without it the check above would pass even if they shared one.
    const { unmount } = render(<IconeDisciplina disciplina="HISTÓRIA" />);
    expect(screen.UNSAFE_getByType(Image).props.source).not.toEqual(primeira);
    unmount();
  });
});
