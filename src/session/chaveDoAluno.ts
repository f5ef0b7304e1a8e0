/**
 * The key of one student's item. The first student on a phone keeps the names the app has
 * always used, so a phone updated from the one-student version finds them where they are;
 * every other student has the same names with their id after a dot.
 */
export const chaveDoAluno = (base: string, idDoAluno: string): string =>
  idDoAluno === '' ? base : `${base}.${idDoAluno}`;
