import { useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

export const tamanhoPadrao = 40;

const FIGURAS = {
  ic_arte: require('../../assets/ic_arte.png'),
  ic_edfisica: require('../../assets/ic_edfisica.png'),
  ic_ciencias: require('../../assets/ic_ciencias.png'),
  ic_geografia: require('../../assets/ic_geografia.png'),
  ic_historia: require('../../assets/ic_historia.png'),
  ic_matematica: require('../../assets/ic_matematica.png'),
  ic_generico: require('../../assets/ic_generico.png'),
} satisfies Record<string, ImageSourcePropType>;

export type FiguraDisciplina = keyof typeof FIGURAS;

// Order decides: "HISTÓRIA DA ARTE" is an arts subject, and the empty pattern takes the rest.
const PADROES: readonly [RegExp, FiguraDisciplina][] = [
  [/ARTE/, 'ic_arte'],
  [/EDUCA[CÇ][AÃ]O F[IÍ]SICA/, 'ic_edfisica'],
  [/CI[EÊ]NCIAS/, 'ic_ciencias'],
  [/GEOGRAFIA/, 'ic_geografia'],
  [/HIST[OÓ]RIA/, 'ic_historia'],
  [/MATEM[AÁ]TICA/, 'ic_matematica'],
  [/MATEM[AÁ]/, 'ic_matematica'],
  [/(?:)/, 'ic_generico'],
];

/** The picture for a subject name, from the first pattern found in its capitals. */
export function escolheIcone(nome: unknown): FiguraDisciplina {
  const maiusculas = typeof nome === 'string' ? nome.toUpperCase() : '';
  for (const [padrao, figura] of PADROES) {
    if (padrao.test(maiusculas)) return figura;
  }
  return 'ic_generico';
}

export interface IconeDisciplinaProps {
  disciplina?: string;
  size?: number;
}

export function IconeDisciplina({ disciplina, size }: IconeDisciplinaProps) {
  // Chosen once: a later change of name keeps the first picture.
  const [figura] = useState(() => escolheIcone(disciplina));
  const lado = size || tamanhoPadrao;
  return (
    <Image
      source={FIGURAS[figura]}
      style={{ width: lado, height: lado }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
