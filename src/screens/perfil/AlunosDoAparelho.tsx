/*
 * Lists the students kept on the phone and offers a button to add another. It holds no state: the
 * parent passes the students and the id of the one on screen, and receives the taps through two
 * callbacks. Each row derives its icon, border and status line from that id and from whether the
 * student's session has ended.
 */
import { Feather } from '../../components/icons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { MyButton } from '../../components/MyButton';
import { MyText } from '../../components/MyText';
import { decapslockfica } from '../../lib/decapslockfica';
import type { AlunoNoAparelho } from '../../session/alunosNoAparelho';
import type { Palette } from '../../theme/palettes';
import { Theme } from '../../theme/Theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';

interface Props {
  alunos: readonly AlunoNoAparelho[];
  /** The id of the student on screen. */
  naTela: string;
  /**
   * Receives the whole student, including one whose session has ended, so the caller has to tell
   * the two cases apart.
   */
  onEscolhe: (aluno: AlunoNoAparelho) => void;
  onAdiciona: () => void;
}

/** Where the city and school line of a student says what it knows. */
function detalhe(aluno: AlunoNoAparelho): string {
  // Empty parts are dropped before joining, so the separator appears only between two known
  // values: with no city the line is just the school, and with neither it is '' and the row leaves
  // it out.
  const partes = [aluno.cidade, decapslockfica(aluno.escola)].filter((parte) => parte !== '');
  return partes.join(' · ');
}

/**
 * The students on the phone, the one on screen marked, each a tap away; and the way to add
 * one. With a single student only the button shows.
 */
export function AlunosDoAparelho({ alunos, naTela, onEscolhe, onAdiciona }: Props) {
  const human = useTypography();
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.bloco}>
      {alunos.length > 1 ? (
        <>
          <MyText style={human.caption1} accessibilityRole="header">
            Alunos neste aparelho
          </MyText>
          <View>
            {alunos.map((aluno) => {
              // Compared by id, since two students may have the same name. If no id matches, no
              // row is marked and all of them can be tapped.
              const mostrado = aluno.id === naTela;
              const nome = decapslockfica(aluno.nome);
              // Being on screen wins over an ended session, so a student for whom both hold reads
              // "Na tela". An open student who is not on screen gets undefined, and no status line
              // is drawn.
              const estado = mostrado
                ? 'Na tela'
                : aluno.encerrado
                  ? 'Sessão encerrada · Entrar de novo'
                  : undefined;
              // The row of the student on screen is disabled, so `onEscolhe` is not called for the
              // one already shown. `selected` tells screen readers what the icon and the border
              // show by sight, and the icon itself is hidden from them.
              return (
                <TouchableOpacity
                  key={aluno.id}
                  accessibilityRole="button"
                  accessibilityState={{ selected: mostrado }}
                  disabled={mostrado}
                  onPress={() => onEscolhe(aluno)}
                  style={[styles.linha, mostrado && styles.linhaMostrada]}
                >
                  <Feather
                    name={mostrado ? 'check-circle' : 'user'}
                    size={22}
                    color={mostrado ? palette.accent : palette.faint}
                    aria-hidden
                  />
                  <View style={styles.textos}>
                    <MyText style={styles.nome}>{nome}</MyText>
                    {detalhe(aluno) !== '' ? (
                      <MyText style={styles.detalhe}>{detalhe(aluno)}</MyText>
                    ) : null}
                    {estado ? (
                      <MyText style={[styles.detalhe, mostrado && styles.estadoMostrado]}>
                        {estado}
                      </MyText>
                    ) : null}
                  </View>
                </TouchableOpacity>
              );
            })}
          </View>
        </>
      ) : null}
      <MyButton
        text="Adicionar aluno"
        ghost
        icon={<Feather name="user-plus" size={18} color={palette.accent} aria-hidden />}
        onPress={onAdiciona}
        customStyle={styles.adicionar}
      />
    </View>
  );
}

/**
 * `linhaMostrada` is applied after `linha` and replaces only its border colour and width;
 * `estadoMostrado` recolours the status line over `detalhe` in the same way. Rows use a minimum
 * height, so larger text makes them grow.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    bloco: {
      paddingBottom: 16,
    },
    linha: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 48,
      paddingVertical: 8,
      paddingHorizontal: 12,
      marginTop: 8,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: palette.cardBorder,
    },
    linhaMostrada: {
      borderColor: palette.accent,
      borderWidth: 2,
    },
    textos: {
      flex: 1,
      marginLeft: 12,
    },
    nome: {
      fontFamily: Theme.font.bold,
    },
    detalhe: {
      color: palette.mutedText,
      fontSize: 14,
    },
    estadoMostrado: {
      color: palette.accent,
    },
    adicionar: {
      marginTop: 12,
      marginHorizontal: 0,
      width: '100%',
      minHeight: 46,
      borderWidth: 1,
      borderColor: palette.accent,
      backgroundColor: 'transparent',
    },
  }),
);
