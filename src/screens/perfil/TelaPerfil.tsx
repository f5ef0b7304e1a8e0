/*
 * Shows the student's profile and holds the ways out of it: back, logging out, changing to another
 * student on the device and adding one. Student data is read from LoginSession on each render and
 * every missing or misshapen part falls back to an empty value, so the screen draws even from an
 * empty record. The header is drawn at once and the body one frame later, while the notification
 * reads start with the screen itself. The session flows do the work on the session, and this
 * component turns their results into navigation or an alert.
 */
import { Feather, FontAwesome } from '../../components/icons';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackScreenProps } from '../../app/routeTypes';
import { MyButton } from '../../components/MyButton';
import { MyText } from '../../components/MyText';
import { asText } from '../../lib/asText';
import { decapslockfica } from '../../lib/decapslockfica';
import { isObject } from '../../lib/objects';
import { useAfterFirstFrame } from '../../lib/useAfterFirstFrame';
import { showAlert } from '../../platform/alert';
import { LIMITE_DE_ALUNOS, paraEntrarDeNovo, sai, trocaDeAluno } from '../../services/sessionFlows';
import { alunosNoAparelho, type AlunoNoAparelho } from '../../session/alunosNoAparelho';
import { LoginSession } from '../../session/LoginSession';
import { matriculaAt } from '../../session/matriculas';
import { selecionaMatricula } from '../../session/selecionaMatricula';
import type { Endereco } from '../../session/types';
import type { Palette } from '../../theme/palettes';
import { Theme } from '../../theme/Theme';
import { themedStyles, usePalette } from '../../theme/ThemeProvider';
import { useTypography } from '../../theme/typography';
import { AlunosDoAparelho } from './AlunosDoAparelho';
import { DocumentosPendentes } from './DocumentosPendentes';
import { LembretesDeAvaliacoes } from './LembretesDeAvaliacoes';
import { NotificacoesDoPerfil, useNotificacoes } from './NotificacoesDoPerfil';

function renderDivider(altura = 10) {
  return <View style={{ height: altura }} />;
}

export function TelaPerfil({ navigation }: StackScreenProps<'Perfil'>) {
  const human = useTypography();
  const styles = useStyles();
  const palette = usePalette();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const notificacoes = useNotificacoes();
  // The band with the way back and the student's name is the tap's answer; the rest of the
  // screen follows in the next frame.
  const corpo = useAfterFirstFrame();

  // A plain read and not a subscription: a change in the session appears here only when something
  // renders the screen again. It may be undefined, hence the optional access below.
  const usuario = LoginSession.usuario;
  const matricula = matriculaAt(usuario?.matriculas, selecionaMatricula(usuario?.matriculas));
  // The record comes from the server and may hold another kind of value. An address that is the
  // text RUA, for example, becomes an empty object and its lines show only their labels.
  const endereco: Endereco = isObject(usuario?.endereco) ? usuario.endereco : {};
  const escola = isObject(matricula?.escola) ? matricula.escola : {};
  const turma = isObject(matricula?.turma) ? matricula.turma : {};
  const calendario = isObject(matricula?.calendario) ? matricula.calendario : {};

  // Waits for the session flow to finish and name the route to open. The reset then replaces the
  // whole stack, so going back cannot return to screens of the student who left.
  const logoff = async () => {
    const destino = await sai();
    navigation.reset({ index: 0, routes: [{ name: destino }] });
  };

  const onLogoffPress = () => {
    // With no name in the record the message is left empty, because the sentence would otherwise
    // have a gap where the name belongs.
    const nome = decapslockfica(usuario?.nome);
    const mensagem = nome === '' ? '' : `Os dados de ${nome} serão removidos deste aparelho.`;
    showAlert('Deseja mesmo sair?', mensagem, [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Sair', style: 'destructive', onPress: () => void logoff() },
    ]);
  };

  // Ends in one of three ways. A student whose session has ended goes to the login screen with
  // what paraEntrarDeNovo prepares; a successful change opens the assessments; a failed one leaves
  // the profile in place and tells the student.
  const escolheAluno = async (aluno: AlunoNoAparelho) => {
    if (aluno.encerrado) {
      // Navigates without a reset, so the profile stays below and the student can go back without
      // logging in.
      navigation.navigate('Login', await paraEntrarDeNovo(aluno));
      return;
    }
    if (await trocaDeAluno(aluno.id)) {
      // The stack is rebuilt from one route because the screens below were opened for the previous
      // student and could still show that student's data.
      navigation.reset({ index: 0, routes: [{ name: 'Avaliação' }] });
      return;
    }
    showAlert(
      'Não foi possível abrir os dados deste aluno',
      'Tente de novo, ou saia da conta dele e entre novamente.',
    );
  };

  const adicionaAluno = () => {
    // The limit is checked before the login screen opens, so a student who does not fit learns it
    // without typing any credentials.
    if (!LoginSession.cabeMaisUm()) {
      showAlert('Limite de alunos', LIMITE_DE_ALUNOS);
      return;
    }
    navigation.navigate('Login');
  };

  // The height is a minimum, so a long name or a large font makes the band grow instead of being
  // cut. In a window 800 high with a top inset of 24, the band is at least 320 high and its
  // content starts 32 from the top.
  const cabecalho = (
    <View style={[styles.topo, { minHeight: height * 0.4, paddingTop: insets.top + 8 }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        hitSlop={10}
        onPress={() => navigation.goBack()}
        style={styles.voltar}
      >
        <Feather name="chevron-left" size={30} color={palette.onPrimary} />
      </TouchableOpacity>
      <View style={styles.aluno}>
        <View style={styles.avatar}>
          <FontAwesome name="user" size={60} color={palette.primary} aria-hidden />
        </View>
        <MyText style={styles.nome} accessibilityRole="header">
          {decapslockfica(usuario?.nome)}
        </MyText>
        <MyText style={[styles.linhaTopo, styles.escola]}>{decapslockfica(escola.nome)}</MyText>
        <MyText style={styles.linhaTopo}>
          {`${decapslockfica(turma.nome)} - ${decapslockfica(escola.situacao)} - ${asText(calendario.ano)}`}
        </MyText>
      </View>
    </View>
  );

  // Null on the first frame. The list of students on the device is therefore not read until the
  // body is drawn, and it is read again on each later render.
  const dados = corpo ? (
    <>
      <View style={styles.conteudo}>
        <AlunosDoAparelho
          alunos={alunosNoAparelho()}
          naTela={LoginSession.atual.id}
          onEscolhe={(aluno) => void escolheAluno(aluno)}
          onAdiciona={adicionaAluno}
        />
        <MyText style={human.caption1}>Data de nascimento</MyText>
        <MyText>{decapslockfica(usuario?.data_nascimento)}</MyText>
        {renderDivider(10)}
        <MyText style={human.caption1}>Responsáveis</MyText>
        <MyText>{decapslockfica(usuario?.pai)}</MyText>
        <MyText>{decapslockfica(usuario?.mae)}</MyText>
        {renderDivider(10)}
        <MyText style={human.caption1}>Endereço</MyText>
        <MyText>{`Rua: ${decapslockfica(endereco.rua)}`}</MyText>
        <MyText>{`Nº: ${asText(endereco.numero)}`}</MyText>
        <MyText>{`Bairro: ${decapslockfica(endereco.bairro)}`}</MyText>
        <MyText>{`CEP: ${decapslockfica(endereco.cep)}`}</MyText>
        <MyText>{`Cidade: ${decapslockfica(endereco.cidade)}`}</MyText>
        <MyText>{`Estado: ${decapslockfica(endereco.estado)}`}</MyText>
        {renderDivider(10)}
        <NotificacoesDoPerfil {...notificacoes} />
        <MyText style={human.caption1}>Documentos pendentes</MyText>
      </View>
      <DocumentosPendentes />
      <View style={styles.rodape}>
        <LembretesDeAvaliacoes />
        {renderDivider(10)}
        <MyButton text="Sair" onPress={onLogoffPress} customStyle={styles.sair} />
      </View>
    </>
  ) : null;

  // The header stays the first child whether or not the body is there, so it is kept mounted when
  // the body arrives.
  return (
    <ScrollView style={styles.tela}>
      {cabecalho}
      {dados}
    </ScrollView>
  );
}

const useStyles = themedStyles((palette: Palette) =>
  StyleSheet.create({
    tela: {
      flex: 1,
      backgroundColor: palette.surface,
    },
    topo: {
      backgroundColor: palette.primary,
      paddingBottom: 24,
      paddingHorizontal: 16,
    },
    voltar: {
      alignSelf: 'flex-start',
    },
    aluno: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatar: {
      width: 100,
      height: 100,
      borderRadius: 50,
      backgroundColor: palette.onPrimary,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 12,
    },
    // Stretched to the header's width, so that a name with no space wraps instead of running off.
    nome: {
      alignSelf: 'stretch',
      color: palette.onPrimary,
      fontFamily: Theme.font.bold,
      fontSize: 16,
      textAlign: 'center',
    },
    escola: {
      marginTop: 8,
    },
    linhaTopo: {
      alignSelf: 'stretch',
      color: palette.onPrimary,
      textAlign: 'center',
    },
    conteudo: {
      paddingHorizontal: 28,
      paddingTop: 16,
    },
    rodape: {
      paddingHorizontal: 28,
      paddingBottom: 24,
    },
    // 46 high at the normal font size, taller with a large one.
    sair: {
      backgroundColor: palette.danger,
      width: '100%',
      minHeight: 46,
      alignSelf: 'flex-start',
      marginHorizontal: 0,
    },
  }),
);
