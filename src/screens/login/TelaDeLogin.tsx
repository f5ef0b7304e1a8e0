import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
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
import { entra } from '../../services/sessionFlows';
import type { Palette } from '../../theme/palettes';
import { larguraDaCaixa } from '../../theme/fields';
import { Theme } from '../../theme/Theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { CityField } from './CityField';
import { MyModalSearch } from './MyModalSearch';
import { Feather } from '../../components/icons';

export const VERSAO = '2.0.0';

/** Where the city directory's read stands: under way, done (a list, maybe empty), or failed. */
type Diretorio = 'lendo' | 'lido' | 'falhou';

export function TelaDeLogin({ navigation }: StackScreenProps<'Login'>) {
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const palette = usePalette();
  const { width } = useWindowDimensions();
  const [login, setLogin] = useState('');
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
  const montada = useRef(false);

  // A read that hands over no list failed; the city field then offers to read again.
  const leDiretorio = useCallback(() => {
    let entregue = false;
    void setSelector((lista) => {
      entregue = true;
      if (!montada.current) return;
      setCidades(lista);
      setDiretorio('lido');
    }).finally(() => {
      if (!entregue && montada.current) setDiretorio('falhou');
    });
  }, []);

  const tentaDeNovo = () => {
    setDiretorio('lendo');
    leDiretorio();
  };

  useEffect(() => {
    montada.current = true;
    leDiretorio();
    return () => {
      montada.current = false;
    };
  }, [leDiretorio]);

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
    if (url === '') {
      setCarregando(false);
      showAlert('Falha ao Logar.', 'A cidade não foi selecionada');
      return false;
    }
    return true;
  };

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
    if (emAndamento.current || !validaEntradas()) return;
    emAndamento.current = true;
    setCarregando(true);
    try {
      await entraNaSessao();
    } finally {
      emAndamento.current = false;
    }
  };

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
        <View style={[styles.titleArea, { paddingTop: 32 + insets.top }]}>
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
