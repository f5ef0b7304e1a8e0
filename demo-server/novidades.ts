import { diaDoCalendario } from './data/builders';
import type { AlunoDemo, DadosMatricula } from './data/types';
import { BadRequest } from './http';
import type { Evento } from '../src/session/types';

/** What `acrescentaNovidades` put into an enrollment, for the test that looks for it. */
export interface Novidades {
  /** The subject that got a grade, and the period (its `sequencia`) it got it in. */
  nota: { disciplina: string; periodo: number; nota: number };
  falta: { data: string; disciplina: string };
  ocorrencia: { data_ocorrencia: string; disciplina: string; descricao: string };
  /** The event added to the activity calendar, dated tomorrow. */
  evento: { nome: string; disciplina: string; data_avaliacao: string };
  /** The calendar's event that moved a day later, with the date text it had and the new one. */
  eventoMovido?: { nome: string; de: string; para: string };
}

const nomeDe = (item: { disciplina?: { nome?: unknown } }) =>
  typeof item.disciplina?.nome === 'string' ? item.disciplina.nome : '';

/** The next weekday after `data` (ISO), so that the new absence falls after every other. */
function diaSeguinte(data: string): string {
  const dia = new Date(`${data}T12:00:00Z`);
  do dia.setUTCDate(dia.getUTCDate() + 1);
  while (dia.getUTCDay() === 0 || dia.getUTCDay() === 6);
  return dia.toISOString().slice(0, 10);
}

/** The day a date text of the demo's calendars names, as a local date; none for another text. */
function diaDe(texto: unknown): Date | undefined {
  if (typeof texto !== 'string') return undefined;
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(texto);
  const br = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto);
  if (iso) return new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]));
  if (br) return new Date(Number(br[3]), Number(br[2]) - 1, Number(br[1]));
  return undefined;
}

/**
 * The next event after today moves a day later, and a new one comes tomorrow, in the subject
 * of the first line of the report card: the tab's strip then shows both.
 */
function mexeNoCalendario(dados: DadosMatricula, hoje: Date) {
  const amanha = diaDoCalendario(hoje, 1);
  const inicioDeAmanha = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + 1);
  const proximo = dados.eventos
    .map((evento) => ({ evento, dia: diaDe(evento.data_avaliacao) }))
    .filter(({ dia }) => dia !== undefined && dia >= inicioDeAmanha)
    .sort((a, b) => a.dia!.getTime() - b.dia!.getTime())[0];
  let eventoMovido: Novidades['eventoMovido'];
  let movido: Evento | undefined;
  if (proximo) {
    const dia = proximo.dia!;
    const para = diaDoCalendario(dia, 1);
    movido = { ...proximo.evento, data_avaliacao: para };
    eventoMovido = { nome: nomeDoEvento(movido), de: String(proximo.evento.data_avaliacao), para };
  }
  const disciplina = nomeDe(dados.boletim.avaliacoes[0] ?? {});
  const novo = { nome: 'SIMULADO SURPRESA', disciplina, data_avaliacao: amanha };
  const eventos = dados.eventos.map((evento) => (evento === proximo?.evento ? movido! : evento));
  eventos.push({ nome: novo.nome, disciplina: { nome: disciplina }, data_avaliacao: amanha });
  return { eventos, evento: novo, eventoMovido };
}

const nomeDoEvento = (evento: Evento) => (typeof evento.nome === 'string' ? evento.nome : '');

/** The first subject, in list order, without a grade in the earliest period that lacks one. */
function semNota(dados: DadosMatricula) {
  for (const { sequencia } of dados.boletim.periodos) {
    const periodo = Number(sequencia);
    const entrada = dados.boletim.avaliacoes.find((a) => {
      const nota = a.resultados?.[String(periodo)]?.nota;
      return nota === undefined || nota === null;
    });
    if (entrada) return { entrada, periodo };
  }
  throw new BadRequest('Todas as notas já foram lançadas');
}

/**
 * Between two visits the school posts a grade, an absence, an occurrence and a calendar event
 * to one enrollment, and moves the calendar's next event a day later.
 * Gives back what it posted, and an undo that puts the enrollment back as it was.
 */
export function acrescentaNovidades(
  aluno: AlunoDemo,
  matricula: string,
  hoje: Date = new Date(),
): { novidades: Novidades; desfaz: () => void } {
  const dados = Object.hasOwn(aluno.dados, matricula) ? aluno.dados[matricula] : undefined;
  if (!dados) throw new BadRequest('Não é uma matrícula deste aluno');

  const { entrada, periodo } = semNota(dados);
  const resultadosAntes = entrada.resultados;
  entrada.resultados = {
    ...resultadosAntes,
    [String(periodo)]: { nota: 8, azul: true, faltas: 0 },
  };

  const listas = Object.values(dados.frequencia.faltas);
  const datas = listas.flat().map((f) => String(f.data));
  const ultima = datas.sort().at(-1) ?? new Date().toISOString().slice(0, 10);
  const falta = { data: diaSeguinte(ultima), disciplina: nomeDe(entrada) };
  const chaves = Object.keys(dados.frequencia.faltas);
  const chave = chaves.at(-1) ?? '1';
  const faltasAntes = dados.frequencia.faltas[chave];
  dados.frequencia.faltas[chave] = [
    ...(faltasAntes ?? []),
    { data: falta.data, disciplina: { nome: falta.disciplina }, justificada: false },
  ];

  const [ano, mes, dia] = falta.data.split('-');
  const ocorrencia = {
    data_ocorrencia: `${dia}/${mes}/${ano}`,
    disciplina: falta.disciplina,
    descricao: 'ALUNA SAIU DA SALA SEM AUTORIZAÇÃO.',
  };
  const ocorrenciasAntes = dados.ocorrencias;
  dados.ocorrencias = [
    ...ocorrenciasAntes,
    { ...ocorrencia, disciplina: { nome: ocorrencia.disciplina } },
  ];

  const eventosAntes = dados.eventos;
  const calendario = mexeNoCalendario(dados, hoje);
  dados.eventos = calendario.eventos;

  return {
    novidades: {
      nota: { disciplina: nomeDe(entrada), periodo, nota: 8 },
      falta,
      ocorrencia,
      evento: calendario.evento,
      ...(calendario.eventoMovido ? { eventoMovido: calendario.eventoMovido } : {}),
    },
    desfaz() {
      dados.eventos = eventosAntes;
      entrada.resultados = resultadosAntes;
      if (faltasAntes === undefined) delete dados.frequencia.faltas[chave];
      else dados.frequencia.faltas[chave] = faltasAntes;
      dados.ocorrencias = ocorrenciasAntes;
    },
  };
}
