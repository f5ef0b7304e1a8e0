// What the background check's notifications say. Each names one student; the texts of news
// name the student only when the phone holds more than one, and say what is new only when the
// student asked for details (a lock screen is seen by whoever is near the phone).

/** What kind of thing is new. */
export type TipoDeNovidade = 'nota' | 'falta' | 'ocorrencia' | 'avaliacao' | 'data';

/** One new thing that a check found unseen. */
export interface Novidade {
  tipo: TipoDeNovidade;
  /** Names the item from one check to the next: the enrollment, the list and the item's mark. */
  marca: string;
  /** What a text of this item alone names: the subject of a grade, an assessment's name. */
  nome?: string;
  /** The item's own day, "YYYY-MM-DD", when it has one. */
  data?: string;
}

export interface Destinatario {
  /** The student's first name, as the screens write it. */
  nome: string;
  /** More than one student on the phone: the texts of news start with the name. */
  maisDeUm: boolean;
  /** The student asked for details on the lock screen. */
  detalhes: boolean;
}

const SO_UMA: Record<TipoDeNovidade, (nome: string | undefined) => string> = {
  nota: (nome) => (nome ? `nova nota em ${nome}` : 'nova nota'),
  falta: () => 'nova falta',
  ocorrencia: () => 'nova ocorrência',
  avaliacao: (nome) => (nome ? `nova avaliação — ${nome}` : 'nova avaliação'),
  data: (nome) => (nome ? `data alterada — ${nome}` : 'data alterada'),
};

const VARIAS: Record<TipoDeNovidade, (quantas: number) => string> = {
  nota: (quantas) => `${quantas} notas novas`,
  falta: (quantas) => `${quantas} faltas novas`,
  ocorrencia: (quantas) => `${quantas} ocorrências novas`,
  avaliacao: (quantas) => `${quantas} avaliações novas`,
  data: (quantas) => `${quantas} datas alteradas`,
};

const maiuscula = (texto: string) => texto.charAt(0).toUpperCase() + texto.slice(1);

/** " de Ana", or nothing for a record without a name. */
const deQuem = (nome: string) => (nome === '' ? '' : ` de ${nome}`);

/** The text of one notification of news: "Ana: nova nota em Matemática", "3 novidades". */
export function textoDasNovidades(novidades: readonly Novidade[], para: Destinatario): string {
  if (!para.detalhes) return `Novidades${deQuem(para.nome)}`;
  const tipos = new Set(novidades.map((novidade) => novidade.tipo));
  const [primeira] = novidades;
  let texto: string;
  if (novidades.length === 1) texto = SO_UMA[primeira.tipo](primeira.nome);
  else if (tipos.size === 1) texto = VARIAS[primeira.tipo](novidades.length);
  else texto = `${novidades.length} novidades`;
  return para.maisDeUm && para.nome !== '' ? `${para.nome}: ${texto}` : maiuscula(texto);
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** "12/05", the day in the phone's own calendar. */
const diaEMes = (quando: number) => {
  const dia = new Date(quando);
  return `${doisDigitos(dia.getDate())}/${doisDigitos(dia.getMonth() + 1)}`;
};

/** After three failed checks in a row: since when the student's data is as it was. */
export function textoDasFalhas(nome: string, desde: number): string {
  const dados = nome === '' ? 'os dados' : `os dados de ${nome}`;
  return `Não foi possível atualizar ${dados} desde ${diaEMes(desde)}`;
}

/** The server no longer takes the student's session ("Acesso negado"). */
export function textoDoAcessoNegado(nome: string): string {
  return `Entre de novo para continuar recebendo novidades${deQuem(nome)}`;
}
