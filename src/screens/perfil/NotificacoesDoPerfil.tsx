import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import { MyButton } from '../../components/MyButton';
import { MyText } from '../../components/MyText';
import { notificationPoster } from '../../platform/notificationPoster';
import type { NotificationPermission } from '../../platform/types';
import {
  lePreferencias,
  mudaPreferencias,
  observaPreferencias,
  type PreferenciasDeNotificacao,
} from '../../session/preferenciasDeNotificacao';
import type { Palette } from '../../theme/palettes';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';

type Ajuste = keyof PreferenciasDeNotificacao;

/** The switches, in the order they show, each with what it says. */
const AJUSTES: readonly [Ajuste, string][] = [
  ['notas', 'Notas'],
  ['faltas', 'Faltas'],
  ['ocorrencias', 'Ocorrências'],
  ['avaliacoes', 'Avaliações'],
  ['detalhes', 'Mostrar detalhes nas notificações'],
  ['silencio', 'Silenciar das 22:00 às 07:00'],
];

const ONDE = Platform.OS === 'web' ? 'do navegador' : 'do aparelho';

// react-native-web paints a switch that is on with a thumb colour of its own (a teal), which
// React Native's types do not name.
const polegarLigado = (cor: string) =>
  Platform.OS === 'web' ? ({ activeThumbColor: cor } as object) : {};

interface LinhaDoAjusteProps {
  rotulo: string;
  ligado: boolean;
  onChange: (ligado: boolean) => void;
}

function LinhaDoAjuste({ rotulo, ligado, onChange }: LinhaDoAjusteProps) {
  const styles = useStyles();
  const palette = usePalette();
  return (
    <View style={styles.linha}>
      {/* The switch says its own name; the text beside it is for the eye. */}
      <MyText style={styles.rotulo} aria-hidden>
        {rotulo}
      </MyText>
      <Switch
        accessibilityLabel={rotulo}
        value={ligado}
        onValueChange={onChange}
        trackColor={{ false: palette.fieldBorder, true: palette.accent }}
        thumbColor={palette.onPrimary}
        {...polegarLigado(palette.onPrimary)}
      />
    </View>
  );
}

/** The profile's notification choices and the permission, as read, and the means to change them. */
export interface Notificacoes {
  preferencias: PreferenciasDeNotificacao | undefined;
  permissao: NotificationPermission | undefined;
  muda: (ajuste: Ajuste, ligado: boolean) => void;
  pede: () => Promise<void>;
}

/**
 * Reads the choices and the permission as the profile opens. Called by the screen itself, not by
 * the section: the section is drawn after the screen's first frame, and the reads are back by
 * then, so it is drawn once, with its switches. What arrives is drawn in a transition, after the
 * frame being prepared.
 */
export function useNotificacoes(): Notificacoes {
  const [preferencias, setPreferencias] = useState<PreferenciasDeNotificacao>();
  const [permissao, setPermissao] = useState<NotificationPermission>();

  useEffect(() => {
    let montado = true;
    void lePreferencias().then((lidas) => {
      if (montado) startTransition(() => setPreferencias((antes) => antes ?? lidas));
    });
    notificationPoster
      .permission()
      // An answer of the student's that came first is the newer one.
      .then((estado) => montado && startTransition(() => setPermissao((antes) => antes ?? estado)))
      .catch(() => undefined);
    const para = observaPreferencias((novas) => {
      if (montado) setPreferencias(novas);
    });
    return () => {
      montado = false;
      para();
    };
  }, []);

  const muda = (ajuste: Ajuste, ligado: boolean) => {
    setPreferencias((antes) => (antes ? { ...antes, [ajuste]: ligado } : antes));
    // A store that refuses it leaves the switch as it was stored.
    mudaPreferencias({ [ajuste]: ligado }).catch(async (falha: unknown) => {
      console.log(falha);
      setPreferencias(await lePreferencias());
    });
  };

  const pede = async () => {
    try {
      setPermissao(await notificationPoster.askPermission());
    } catch {
      setPermissao(await notificationPoster.permission().catch(() => undefined));
    }
  };

  return { preferencias, permissao, muda, pede };
}

/**
 * The profile's "Notificações": which news the background check tells, whether its texts say
 * what is new, the quiet hours, and the permission, asked for only from here on the web.
 */
export function NotificacoesDoPerfil({ preferencias, permissao, muda, pede }: Notificacoes) {
  const human = useTypography();
  const styles = useStyles();

  return (
    <View style={styles.secao}>
      <MyText style={human.caption1} accessibilityRole="header">
        Notificações
      </MyText>
      {permissao === 'undetermined' ? (
        <>
          <MyText style={styles.aviso}>Permita as notificações para saber das novidades.</MyText>
          <MyButton
            ghost
            text="Permitir notificações"
            onPress={() => void pede()}
            customStyle={styles.permitir}
            textStyle={styles.textoDoBotao}
          />
        </>
      ) : null}
      {permissao === 'denied' ? (
        <MyText style={styles.aviso}>
          {`As notificações estão bloqueadas. Permita-as nas configurações ${ONDE}.`}
        </MyText>
      ) : null}
      {preferencias
        ? AJUSTES.map(([ajuste, rotulo]) => (
            <LinhaDoAjuste
              key={ajuste}
              rotulo={rotulo}
              ligado={preferencias[ajuste]}
              onChange={(ligado) => muda(ajuste, ligado)}
            />
          ))
        : null}
    </View>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    secao: {
      paddingBottom: 10,
    },
    aviso: {
      color: palette.mutedText,
      marginTop: 4,
    },
    linha: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 44,
      paddingVertical: 6,
      gap: 12,
    },
    rotulo: {
      flexShrink: 1,
    },
    permitir: {
      width: '100%',
      minHeight: 44,
      marginHorizontal: 0,
      marginVertical: 8,
      paddingHorizontal: 12,
    },
    textoDoBotao: {
      fontSize: 16,
      paddingRight: 0,
      textAlign: 'center',
    },
  }),
);
