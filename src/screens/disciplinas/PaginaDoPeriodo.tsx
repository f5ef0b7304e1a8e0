import { memo, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Circle, Rect } from 'react-content-loader/native';

import { MyText } from '../../components/MyText';
import { PlaceholderRows } from '../../components/PlaceholderRows';
import { isTrueLike } from '../../lib/objects';
import type { Marca } from '../../session/comparaListas';
import type { AvaliacaoDisciplina } from '../../session/types';
import { useScreenStyles } from '../../theme/ScreenStyles';
import { ListaDisciplinas } from './ListaDisciplinas';
import { CHAVE_PLACEHOLDER, CHAVE_SEM_PERIODOS, type Pagina } from './paginas';
import { ResumoDoPeriodo } from './ResumoDoPeriodo';

export const TEXTO_SEM_PERIODOS = 'Nenhum período disponível';

// A subject card of a page not yet built: its icon's circle and its name's bar.
const CARTAO = (
  <>
    <Circle cx="25" cy="30" r="16" />
    <Rect x="55" y="16" rx="4" ry="4" width="80%" height="28" />
  </>
);

export type Construcao = 'agora' | 'em-repouso' | 'ainda-nao';

// Should a slide be cut short, the page in view is drawn after this long anyway.
const DESLIZE_MAIS_LONGO_MS = 1500;

export interface PaginaDoPeriodoProps {
  pagina: Pagina;
  /** The enrollment's place in the list: another enrollment's cards are never this one's. */
  matricula: number;
  /**
   * When the page draws its contents: at once, once the pager is at rest on it, or not yet.
   * Once drawn, they stay.
   */
  construcao: Construcao;
  /** The pager's place, in pages, and its width: where it comes to rest. */
  lugarDoPager?: Animated.AnimatedInterpolation<number>;
  largura?: number;
  /** Until then, still placeholder rows stand in for them; nothing at all when false. */
  esqueleto: boolean;
  /** The placeholder rows sweep: the page is the one in view. */
  animarEsqueleto: boolean;
  onClick: (disciplina: AvaliacaoDisciplina) => void;
  marcas?: ReadonlySet<Marca>;
}

/**
 * A page of the evaluation pager. Its props stay the same while the student moves between
 * pages, so that a change of page draws none of them again.
 */
export const PaginaDoPeriodo = memo(function PaginaDoPeriodo({
  pagina,
  matricula,
  construcao,
  lugarDoPager,
  largura,
  esqueleto,
  animarEsqueleto,
  onClick,
  marcas,
}: PaginaDoPeriodoProps) {
  const [montada, setMontada] = useState(construcao === 'agora');
  if (construcao === 'agora' && !montada) setMontada(true);
  const espera = !montada && construcao === 'em-repouso';
  useEffect(() => {
    if (!espera) return undefined;
    // Within a pixel of its page, the slide is over to the eye, though the spring runs on.
    const ouvinte = lugarDoPager?.addListener(({ value }) => {
      if (Math.abs(value - pagina.posicao) * (largura ?? 0) < 1) setMontada(true);
    });
    const prazo = setTimeout(() => setMontada(true), DESLIZE_MAIS_LONGO_MS);
    return () => {
      if (ouvinte !== undefined) lugarDoPager?.removeListener(ouvinte);
      clearTimeout(prazo);
    };
  }, [espera, lugarDoPager, largura, pagina.posicao]);
  if (!montada) {
    return esqueleto ? (
      <PlaceholderRows
        count={3}
        width="100%"
        height={60}
        shape={CARTAO}
        style={styles.placeholder}
        rowStyle={styles.linhaDoPlaceholder}
        rowTestID="pagina-carregando"
        animate={animarEsqueleto}
      />
    ) : null;
  }
  return <Conteudo pagina={pagina} matricula={matricula} onClick={onClick} marcas={marcas} />;
});

// Drawn again only with other data: not when the pager moves on or off its page.
const Conteudo = memo(function Conteudo({
  pagina,
  matricula,
  onClick,
  marcas,
}: Pick<PaginaDoPeriodoProps, 'pagina' | 'matricula' | 'onClick' | 'marcas'>) {
  const screenStyles = useScreenStyles();
  if (pagina.key === CHAVE_SEM_PERIODOS) {
    return <MyText style={screenStyles.textVazio}>{TEXTO_SEM_PERIODOS}</MyText>;
  }
  const periodo = pagina.key === CHAVE_PLACEHOLDER ? undefined : pagina.boletim?.periodo;
  if (periodo && isTrueLike(periodo.bloqueado)) {
    const mensagem = periodo.mensagem_de_bloqueado;
    return (
      <View style={styles.bloqueado}>
        <MyText style={styles.textoBloqueado}>
          {typeof mensagem === 'string' ? mensagem : ''}
        </MyText>
      </View>
    );
  }
  return (
    <>
      <ResumoDoPeriodo
        matricula={pagina.boletim?.matricula}
        periodo={periodo}
        numero={pagina.posicao + 1}
      />
      <ListaDisciplinas
        key={matricula}
        disciplinas={pagina.boletim?.avaliacoes}
        // Its own place, not the pager's index: a page built ahead of a swipe shows its own period.
        periodo={pagina.posicao + 1}
        onClick={onClick}
        marcas={marcas}
      />
    </>
  );
});

const styles = StyleSheet.create({
  placeholder: {
    paddingTop: 8,
  },
  linhaDoPlaceholder: {
    marginHorizontal: 16,
  },
  bloqueado: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  textoBloqueado: {
    fontSize: 22,
    textAlign: 'center',
  },
});
