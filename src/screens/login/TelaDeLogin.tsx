/*
 * Draws the login form and turns a login, a password and a chosen city into a session. The city
 * directory is read on mount, and its outcome decides whether the search modal is mounted or the
 * city field offers another read; choosing a city must give both the name shown and the url the
 * login call needs. A press on "Entrar" checks the entries, calls the login and, on success,
 * resets the stack to 'Avaliação'. Route params may prefill login and city, and with the session
 * state and stack position they decide whether "Voltar" appears and where it leads.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { MyButton } from '../../components/MyButton';
import { MyInput } from '../../components/MyInput';
import { MyText } from '../../components/MyText';
import { showAlert } from '../../platform/alert';
import { setSelector, type CidadeItem } from '../../services/cidades';
import { FALHA_LOGIN } from '../../services/failureTexts';
import { entra, mostraOutroAluno } from '../../services/sessionFlows';
import { LoginSession } from '../../session/LoginSession';
import type { Palette } from '../../theme/palettes';
import { larguraDaCaixa } from '../../theme/fields';
import { Theme } from '../../theme/Theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { CityField } from './CityField';
import { cityDisplayName } from './cityDisplayName';
import { MyModalSearch } from './MyModalSearch';
import { Feather } from '../../components/icons';

export const VERSAO = '2.0.0';

/** Where the city directory's read stands: under way, done (a list, maybe empty), or failed. */
type Diretorio = 'lendo' | 'lido' | 'falhou';

export function TelaDeLogin({ navigation, route }: StackScreenProps<'Login'>) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const palette = usePalette();
  const { width } = useWindowDimensions();
  // Undefined when the screen is opened without params, which is why each use below goes through
  // `?.`.
  const volta = route.params;
  const [login, setLogin] = useState(volta?.login ?? '');
  const [senha, setSenha] = useState('');
  const [alertaLogin, setAlertaLogin] = useState('');
  const [alertaSenha, setAlertaSenha] = useState('');
  const [carregando, setCarregando] = useState(false);
  const [seletorAberto, setSeletorAberto] = useState(false);
  const [cidade, setCidade] = useState('');
  const [url, setUrl] = useState('');
  const [cidades, setCidades] = useState<CidadeItem[]>([]);
  const [diretorio, setDiretorio] = useState<Diretorio>('lendo');
  // Set on the press itself, not on the next render: a second press must already see it.
  const emAndamento = useRef(false);
  // A ref and not state, so that callbacks arriving late read the current value instead of the one
  // from the render that created them.
  const montada = useRef(false);

  // A read that hands over no list failed; the city field then offers to read again.
  const leDiretorio = useCallback(() => {
    // Local to one read, so a retry judges its own outcome and not that of an earlier attempt.
    let entregue = false;
    void setSelector((lista) => {
      entregue = true;
      if (!montada.current) return;
      setCidades(lista);
      setDiretorio('lido');
      // A student let back in after their session expired finds their city already chosen.
      const daVolta = volta?.cidade;
      // Names are compared in display form: a stored "Vale do outeiro" matches a directory entry
      // "VALE DO OUTEIRO". With no city in the params the test is falsy for every item, and
      // nothing is preselected.
      const dele = lista.find((item) => daVolta && cityDisplayName(item.name) === daVolta);
      if (dele) {
        // The updater form sees the value at the moment it runs, so a city already chosen survives
        // another read of the directory. The url below is guarded in the same way, keeping the
        // pair together.
        setCidade((antes) => antes || cityDisplayName(dele.name));
        setUrl((antes) => antes || dele.url);
      }
    }).finally(() => {
      // Runs after success and failure alike; only `entregue` tells whether a list came. An empty
      // list still counts as delivered, so it leads to 'lido' and not to a retry.
      if (!entregue && montada.current) setDiretorio('falhou');
    });
  }, [volta?.cidade]);

  const tentaDeNovo = () => {
    // Leaving 'falhou' first takes the retry offer away from the city field while the new read is
    // under way.
    setDiretorio('lendo');
    leDiretorio();
  };

  // The flag must be raised before the read starts, or an answer would be dropped as if the screen
  // were gone. When the city in the params changes, the cleanup lowers it and this setup raises it
  // again.
  useEffect(() => {
    montada.current = true;
    leDiretorio();
    return () => {
      montada.current = false;
    };
  }, [leDiretorio]);

  // Opened from the profile to add a student, or for one whose session expired while others
  // stay on the phone: "Voltar" (and Android's back) returns to the students. Below a student
  // whose session just expired there is nothing to go back to: another student is shown.
  // Whether a screen lies below this one: the splash above it at start, or the help it opens
  // itself, make the stack deeper without giving it anything to go back to.
  const [sobreOutra] = useState(
    () => navigation.getState().routes.findIndex((rota) => rota.key === route.key) > 0,
  );
  // Position alone is not enough: a screen below counts only while a session is open. With routes
  // ['Avaliação', 'Login'] this screen has index 1, so "Voltar" shows if someone is logged in;
  // otherwise the params must ask for it.
  const podeVoltar = (sobreOutra && LoginSession.logado) || volta?.voltar === true;
  // Goes back when a logged-in student lies below. Otherwise it asks for another student to be
  // shown and moves only if the answer is 'Avaliação'; for other answers the form stays. The
  // session state is read at the press, not at render.
  const voltar = useCallback(() => {
    if (LoginSession.logado && sobreOutra) {
      navigation.goBack();
      return;
    }
    void mostraOutroAluno().then((destino) => {
      // Resetting instead of navigating leaves no login screen beneath for a later back press to
      // uncover.
      if (destino === 'Avaliação') navigation.reset({ index: 0, routes: [{ name: 'Avaliação' }] });
    });
  }, [navigation, sobreOutra]);

  useEffect(() => {
    // Without this param no listener is added, and Android's back keeps its usual behaviour.
    if (volta?.voltar !== true) return undefined;
    const escuta = BackHandler.addEventListener('hardwareBackPress', () => {
      // With a student open below, the stack's own back returns to them.
      if (LoginSession.logado) return false;
      voltar();
      // Returning true marks the press as handled, so the default back action does not run on top
      // of `voltar`.
      return true;
    });
    return () => escuta.remove();
  }, [volta?.voltar, voltar]);

  // Checks login, password and city in that order and stops at the first one missing: with login
  // and password both empty only "Usuário Inválido" appears. Old warnings are cleared first, so a
  // corrected field does not keep its message.
  const validaEntradas = (): boolean => {
    setAlertaLogin('');
    setAlertaSenha('');
    if (login === '') {
      setAlertaLogin('Usuário Inválido');
      return false;
    }
    if (senha === '') {
      setAlertaSenha('Senha inválida!');
      return false;
    }
    // The url is tested and not the city's name, because the url is what the login request depends
    // on. The city has no warning text in the form, so a dialog reports it.
    if (url === '') {
      setCarregando(false);
      showAlert('Falha ao Logar.', 'A cidade não foi selecionada');
      return false;
    }
    return true;
  };

  // A refused login comes back as a value with `ok` false and its text in `falha`. The form then
  // keeps what was typed so it can be corrected; the fields are emptied only on success, before
  // the stack is replaced.
  const entraNaSessao = async () => {
    const entrada = await entra({ login, senha, cidade, url });
    if (!entrada.ok) {
      setCarregando(false);
      showAlert(FALHA_LOGIN, entrada.falha);
      return;
    }
    setCarregando(false);
    setLogin('');
    setSenha('');
    navigation.reset({ index: 0, routes: [{ name: 'Avaliação' }] });
  };

  // One login at a time: presses while one is on its way would open more server sessions.
  const onLoginPress = async () => {
    // The ref is tested before validation, so a press during a login neither clears the warnings
    // nor opens a dialog. A failed validation returns before the ref is set, leaving nothing to
    // release.
    if (emAndamento.current || !validaEntradas()) return;
    emAndamento.current = true;
    setCarregando(true);
    try {
      await entraNaSessao();
    } finally {
      // Released however the attempt ends, or later presses would be turned away by the test
      // above.
      emAndamento.current = false;
    }
  };

  // The title area needs less top padding when the "Voltar" row takes up space: with a top inset
  // of 24 it is 32 instead of 56. Taps are handled while the keyboard is open, so "Entrar" reacts
  // to the first one. The search modal is mounted only once the directory has been read, even if
  // the city field was focused earlier.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={styles.container}
    >
      <StatusBar hidden />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom }]}
      >
        <View style={[styles.titleArea, { paddingTop: (podeVoltar ? 8 : 32) + insets.top }]}>
          {podeVoltar ? (
            <TouchableOpacity
              onPress={voltar}
              accessibilityRole="button"
              style={styles.voltar}
              hitSlop={8}
            >
              <Feather name="chevron-left" size={22} color={palette.onPrimary} />
              <MyText style={styles.voltarTexto}>Voltar</MyText>
            </TouchableOpacity>
          ) : null}
          <MyText style={styles.title} accessibilityRole="header">
            Entrar
          </MyText>
          <MyText style={styles.subtitle}>
            Digite seu login, senha e cidade para acessar o aplicativo.
          </MyText>
        </View>

        <View style={styles.form}>
          <MyInput
            placeholder="Login"
            icon={<Feather name="user" size={22} color={palette.faint} />}
            keyboardType="number-pad"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => Keyboard.dismiss()}
            value={login}
            onChangeText={setLogin}
            alert={alertaLogin}
          />
          <MyInput
            inputSenha
            placeholder="Senha"
            icon={<Feather name="lock" size={22} color={palette.faint} />}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="next"
            value={senha}
            onChangeText={setSenha}
            alert={alertaSenha}
          />
          <CityField
            icon="map-pin"
            placeholder="Cidade"
            stateValue={cidade}
            onFocusChange={setSeletorAberto}
            onRetry={diretorio === 'falhou' ? tentaDeNovo : undefined}
          />
          <MyButton
            text="Entrar"
            carregando={carregando}
            customStyle={[styles.entrar, { width: larguraDaCaixa(width) }]}
            onPress={() => void onLoginPress()}
          />
          <TouchableOpacity
            onPress={() => navigation.navigate('FAQ')}
            accessibilityRole="link"
            style={styles.link}
          >
            <MyText style={styles.linkText}>Esqueceu a senha?</MyText>
          </TouchableOpacity>

          <View style={styles.spacer} />
          <MyText style={styles.versao}>
            Versão: <MyText style={styles.versaoNumero}>{VERSAO}</MyText>
          </MyText>
        </View>
      </ScrollView>

      {diretorio === 'lido' ? (
        <MyModalSearch
          data={cidades}
          isVisible={seletorAberto}
          setChangeVisible={setSeletorAberto}
          fillSelectedUrl={setUrl}
          fillSelectedCity={setCidade}
        />
      ) : null}
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` on the scroll content lets the form fill a tall screen, and the flexible spacer then
 * pushes the version line to the bottom. On a short screen the spacer shrinks no further than 24
 * and the content scrolls.
 */
const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    container: {
      flex: 1,
      backgroundColor: palette.formBackground,
    },
    scroll: {
      flexGrow: 1,
    },
    titleArea: {
      backgroundColor: palette.primary,
      paddingHorizontal: 24,
      paddingBottom: 28,
    },
    voltar: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      minHeight: 44,
      marginLeft: -6,
      marginBottom: 4,
    },
    voltarTexto: {
      fontSize: 16,
      color: palette.onPrimary,
    },
    title: {
      fontSize: 36,
      fontFamily: Theme.font.bold,
      color: palette.onPrimary,
    },
    subtitle: {
      fontSize: 14,
      color: palette.onPrimary,
      marginTop: 8,
    },
    form: {
      flex: 1,
      alignItems: 'center',
      paddingTop: 24,
      paddingBottom: 16,
    },
    entrar: {
      backgroundColor: palette.primary,
      // A floor, not a height: a large font makes the button taller instead of cutting "Entrar".
      minHeight: 46,
    },
    link: {
      padding: 8,
    },
    linkText: {
      fontSize: 14,
      color: palette.text,
    },
    spacer: {
      flex: 1,
      minHeight: 24,
    },
    versao: {
      fontSize: 14,
    },
    versaoNumero: {
      color: palette.accent,
    },
  }),
);
