import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { bannerLines, demoStudents } from './banner';

// The banner and the README's accounts table say the same, and both as the app shows it: the
// city's display name, and the enrollment ids the posting switch takes.

const README = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
const alunos = demoStudents();
const banner = bannerLines({
  alunos,
  serverUrl: 'http://127.0.0.1:4010',
  appUrl: 'http://localhost:8081',
}).join('\n');

/** The README's accounts table: login → its cells. */
function contasDoReadme(): Map<string, string[]> {
  const linhas = README.split('\n').filter((l) => /^\| \d{6} \|/.test(l));
  return new Map(
    linhas.map((l) => {
      const cells = l
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim().replace(/^`|`$/g, ''));
      return [cells[0], cells];
    }),
  );
}

test.each(alunos.map((a) => [a.login, a] as const))(
  '%s: the README and the banner give its password, city and enrollment ids',
  (login, aluno) => {
    const ids = (aluno.usuario.matriculas ?? []).map((m) => String(m.id)).join(', ');
    const [, senha, cidade, matriculas] = contasDoReadme().get(login) ?? [];
    expect({ senha, matriculas }).toEqual({ senha: aluno.senha, matriculas: ids });
    const linha = banner.split('\n').find((l) => l.trim().startsWith(`${login} `));
    expect(linha?.trim().split(/\s{2,}/)).toEqual([login, aluno.senha, cidade, ids]);
  },
);

test('the README lists exactly the demo accounts', () => {
  expect([...contasDoReadme().keys()]).toEqual(alunos.map((a) => a.login));
});

test('the banner says where to open the app and names every fault mode', () => {
  expect(banner.split('\n')[0]).toBe('Quiravo demo: open http://localhost:8081 in a browser.');
  for (const mode of ['none', '401', '504', '500', 'drop', 'hang', 'slow']) {
    expect(banner).toMatch(new RegExp(`modes [^\\n]*\\b${mode}\\b`));
  }
});
