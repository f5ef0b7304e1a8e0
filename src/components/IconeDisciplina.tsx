import { Asset } from 'expo-asset';
import { useState } from 'react';
import { Image, Platform, View, type ImageSourcePropType } from 'react-native';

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

// On the web, each picture as a box's background, worked out once.
const fundos = new Map<FiguraDisciplina, object>();
function fundoDa(figura: FiguraDisciplina): object {
  let fundo = fundos.get(figura);
  if (fundo === undefined) {
    fundo = {
      backgroundImage: `url("${Asset.fromModule(FIGURAS[figura]).uri}")`,
      backgroundPosition: 'center',
      backgroundRepeat: 'no-repeat',
      backgroundSize: 'contain',
    };
    fundos.set(figura, fundo);
  }
  return fundo;
}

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
  if (Platform.OS === 'web') {
    // The web's Image is three elements that measure themselves and load the file again each
    // time a card is built; the picture only decorates the card, so one painted box will do.
    return <View style={[{ width: lado, height: lado }, fundoDa(figura)]} />;
  }
  return (
    <Image
      source={FIGURAS[figura]}
      style={{ width: lado, height: lado }}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
