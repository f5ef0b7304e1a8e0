import type { EstadoDaVerificacao } from './estadoDaVerificacao';
import type { PreferenciasDeNotificacao, TipoDeNotificacao } from './preferenciasDeNotificacao';
import type { IdDaAba } from './selecao';
import { textoDasNovidades, type Novidade, type TipoDeNovidade } from './textosDaNotificacao';

// What one check tells one student, decided from what is unseen now and what was told before.
// The same on every platform: only the scheduler and the poster differ.

const PREFERENCIA: Record<TipoDeNovidade, TipoDeNotificacao> = {
  nota: 'notas',
  falta: 'faltas',
  ocorrencia: 'ocorrencias',
  avaliacao: 'avaliacoes',
  data: 'avaliacoes',
};

/** The tab a tap on the notification opens: where the item shows. */
const ABA: Record<TipoDeNovidade, IdDaAba> = {
  nota: 'tela-avaliacao',
  falta: 'tela-faltas',
  ocorrencia: 'tela-ocorrencias',
  avaliacao: 'tela-avaliacao',
  data: 'tela-avaliacao',
};

const INICIO_DO_SILENCIO = 22;
const FIM_DO_SILENCIO = 7;

/** When the quiet hours (22:00 to 07:00, the phone's own clock) that `agora` falls in end. */
export function fimDoSilencio(agora: number): number | undefined {
  const dia = new Date(agora);
  const hora = dia.getHours();
  // Built from the parts, so a night of a daylight-saving change still ends at 07:00.
  if (hora >= INICIO_DO_SILENCIO) {
    return new Date(
      dia.getFullYear(),
      dia.getMonth(),
      dia.getDate() + 1,
      FIM_DO_SILENCIO,
    ).getTime();
  }
  if (hora < FIM_DO_SILENCIO) {
    return new Date(dia.getFullYear(), dia.getMonth(), dia.getDate(), FIM_DO_SILENCIO).getTime();
  }
  return undefined;
}

export interface NotificacaoDeNovidades {
  texto: string;
  aba: IdDaAba;
}

/**
 * Post the student's notification (at `quando`, or now), taking the place of one held for the
 * end of the quiet hours; or take back the one held, all of it seen meanwhile.
 */
export type Acao =
  { tipo: 'posta'; notificacao: NotificacaoDeNovidades; quando?: number } | { tipo: 'cancela' };

export interface EntradaDaDecisao {
  agora: number;
  /** The session the check ran under. */
  sessao: string;
  /** What the last check left; nothing before the first check of a login. */
  estado: EstadoDaVerificacao | undefined;
  /** Every new thing the student has not seen, in the order of the tabs. */
  novidades: readonly Novidade[];
  preferencias: PreferenciasDeNotificacao;
  /** The student's first name. */
  nome: string;
  maisDeUm: boolean;
}

export interface Decisao {
  estado: EstadoDaVerificacao;
  acao?: Acao;
}

/** The tab of the newest item by its own day; one without a day only when none has one. */
function abaDaMaisNova(novidades: readonly Novidade[]): IdDaAba {
  let maisNova = novidades[0];
  for (const novidade of novidades) {
    if (
      novidade.data !== undefined &&
      (maisNova.data === undefined || novidade.data > maisNova.data)
    )
      maisNova = novidade;
  }
  return ABA[maisNova.tipo];
}

export function decideNotificacao(entrada: EntradaDaDecisao): Decisao {
  const { agora, sessao, novidades, preferencias } = entrada;
  const antes = entrada.estado;
  // The first check of a login fetches what the student may already have seen elsewhere: what
  // is unseen then is where the telling starts, not news.
  if (antes === undefined || antes.sessao !== sessao) {
    return { estado: { sessao, avisadas: novidades.map((n) => n.marca), falhas: 0 } };
  }
  const atuais = new Set(novidades.map((n) => n.marca));
  // What was seen since is no longer kept: should it be marked again, it is news again.
  const avisadas = new Set(antes.avisadas.filter((marca) => atuais.has(marca)));
  let adiada = antes.adiada;
  if (adiada && adiada.quando <= agora) {
    // Its time has come and gone: the system has shown it.
    for (const marca of adiada.marcas) if (atuais.has(marca)) avisadas.add(marca);
    adiada = undefined;
  }
  // A kind switched off is never told, nor later when it is switched on again.
  for (const n of novidades) if (!preferencias[PREFERENCIA[n.tipo]]) avisadas.add(n.marca);

  const aContar = novidades.filter((n) => !avisadas.has(n.marca));
  const estado: EstadoDaVerificacao = { ...antes, avisadas: [...avisadas] };
  delete estado.adiada;
  if (aContar.length === 0) return { estado, acao: adiada ? { tipo: 'cancela' } : undefined };

  const retidas = new Set(adiada?.marcas);
  if (adiada && aContar.length === retidas.size && aContar.every((n) => retidas.has(n.marca))) {
    // The one held already tells exactly this.
    return { estado: { ...estado, adiada } };
  }
  const notificacao: NotificacaoDeNovidades = {
    texto: textoDasNovidades(aContar, {
      nome: entrada.nome,
      maisDeUm: entrada.maisDeUm,
      detalhes: preferencias.detalhes,
    }),
    aba: abaDaMaisNova(aContar),
  };
  const quando = preferencias.silencio ? fimDoSilencio(agora) : undefined;
  if (quando !== undefined) {
    return {
      estado: { ...estado, adiada: { quando, marcas: aContar.map((n) => n.marca) } },
      acao: { tipo: 'posta', notificacao, quando },
    };
  }
  for (const n of aContar) avisadas.add(n.marca);
  return {
    estado: { ...estado, avisadas: [...avisadas] },
    acao: { tipo: 'posta', notificacao },
  };
}
