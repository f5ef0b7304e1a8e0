import { cityDisplayName } from '../src/screens/login/cityDisplayName';
import { criaAlunos } from './data/alunos';
import { CIDADES } from './data/cidades';
import { makeLargeStudent } from './data/largeStudent';
import type { AlunoDemo } from './data/types';

/** The accounts the demo serves, in the order the README lists them. */
export function demoStudents(): AlunoDemo[] {
  return [...criaAlunos(), makeLargeStudent()];
}

export interface BannerOptions {
  alunos: readonly AlunoDemo[];
  /** Where this computer reaches the demo server, for the switches. */
  serverUrl: string;
  /** The web app's address, when the demo started it. */
  appUrl?: string;
  /** Listening on every interface without PUBLIC_URL: phones would be sent to themselves. */
  warnPublicUrl?: boolean;
}

function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) =>
    row
      .map((cell, column) => (column === row.length - 1 ? cell : cell.padEnd(widths[column])))
      .join('  ')
      .trimEnd(),
  );
}

/**
 * What a newcomer needs in front of them: where to open the app, the accounts with the cities as
 * the app shows them and the enrollment ids the "novidades" switch takes, and the switches.
 */
export function bannerLines({ alunos, serverUrl, appUrl, warnPublicUrl }: BannerOptions): string[] {
  const cidades = new Map(CIDADES.map((c) => [c.caminho, cityDisplayName(c.nome)]));
  const [primeiro] = alunos;
  const exemplo = primeiro?.usuario.matriculas?.[0]?.id ?? 0;
  return [
    ...(appUrl ? [`Quiravo demo: open ${appUrl} in a browser.`] : ['Quiravo demo server']),
    `Demo city server: ${serverUrl} (directory: ${serverUrl}/cidades/index.php?app=aluno)`,
    ...(warnPublicUrl
      ? [
          `Listening on every interface without PUBLIC_URL: the directory sends the phones to ${serverUrl},`,
          '  which is the phone itself. Set PUBLIC_URL=http://<this computer on the network>:PORT.',
        ]
      : []),
    '',
    ...table([
      ['Login', 'Senha', 'Cidade', 'Matrículas (ids)'],
      ...alunos.map((a) => [
        a.login,
        a.senha,
        cidades.get(a.cidade) ?? a.cidade,
        (a.usuario.matriculas ?? []).map((m) => String(m.id)).join(', '),
      ]),
    ]).map((line) => `  ${line}`),
    'In the city field type three letters of the city (for example "qua"), tap it, then "CONFIRMAR".',
    '',
    `Switches at ${serverUrl}, from this computer only (curl -X POST -H 'Content-Type: application/json' -d BODY URL):`,
    '  /__admin/fault      {"mode":"504","scope":"data","count":1}',
    '                      modes none, 401, 504, 500, drop, hang (never answers), slow (answers after "delayMs")',
    '                      scopes login, data, directory, all',
    '  /__admin/delay      {"match":"documentos/listar","ms":3000}; without "ms", held until /__admin/release',
    `  /__admin/novidades  {"login":"${primeiro?.login ?? ''}","matricula":${exemplo}}: a new grade, absence and occurrence`,
    '  /__admin/reset      no body: ends every session (every open app asks to log in again), undoes the switches',
  ];
}
