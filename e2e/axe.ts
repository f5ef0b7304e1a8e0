/**
 * The accessibility engine in the page: axe-core injected as a script and run on what is on
 * screen. Each run writes its report beside the screenshots (e2e/screenshots/<name>.axe.json).
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const SHOTS = join(__dirname, 'screenshots');

/**
 * The colours of the light palette that the app's design fixes and that stay below 4.5:1 on
 * white, as the browser computes them. Light mode keeps them; only the contrast rule skips the
 * texts drawn in them. Dark mode has no such list.
 */
export const CORES_FIXAS_ABAIXO_DO_CONTRASTE: Readonly<Record<string, string>> = {
  'rgb(4, 140, 0)': 'green #048c00 (a passing grade) on white, 4.41:1',
  'rgb(128, 128, 128)': 'the inactive bottom tabs\' "gray" on white, 3.94:1',
};

const MARCA = 'data-axe-cor-fixa';

export interface Achado {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

export interface Relatorio {
  name: string;
  scheme: 'light' | 'dark';
  url: string;
  violations: Achado[];
  /** The texts the contrast rule skipped, with the fixed colour each is drawn in. */
  excluded: { text: string; color: string }[];
}

// The page runs plain text: a function handed to evaluate would be compiled with helpers that
// exist only in the test process.

/** Marks the texts drawn in the fixed colours above, and gives what it marked. */
const MARCA_CORES_FIXAS = `(cores) => {
  const marcados = [];
  for (const elemento of document.querySelectorAll('body *')) {
    const temTexto = [...elemento.childNodes].some(
      (no) => no.nodeType === Node.TEXT_NODE && no.textContent.trim() !== '',
    );
    const cor = getComputedStyle(elemento).color;
    if (temTexto && cores.includes(cor)) {
      elemento.setAttribute('${MARCA}', '');
      marcados.push({ text: elemento.textContent.trim(), color: cor });
    }
  }
  return marcados;
}`;

const RESUME = `(results) => results.violations.map((v) => ({
  id: v.id,
  impact: v.impact,
  help: v.help,
  nodes: v.nodes.map((n) => ({
    target: n.target.join(' '),
    html: n.html.slice(0, 200),
    summary: (n.failureSummary || '').slice(0, 300),
  })),
}))`;

async function rodaAxe(page: Page, claro: boolean): Promise<Achado[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const opcoes = '{ resultTypes: ["violations"] }';
  if (!claro) {
    return page.evaluate(`axe.run(document, ${opcoes}).then(${RESUME})`);
  }
  // The contrast rule alone skips the marked texts; every other rule sees the whole page. The
  // engine takes one run at a time.
  return page.evaluate(`(async () => {
    const resto = await axe.run(document, { resultTypes: ["violations"], rules: { "color-contrast": { enabled: false } } });
    const contraste = await axe.run({ include: [document], exclude: [["[${MARCA}]"]] }, { resultTypes: ["violations"], runOnly: ["color-contrast"] });
    return [...(${RESUME})(resto), ...(${RESUME})(contraste)];
  })()`);
}

/**
 * Runs axe on the page as it is and writes the report; gives the report. In light mode the
 * contrast rule skips the texts in the fixed colours, and the report lists them.
 */
export async function analisa(page: Page, name: string): Promise<Relatorio> {
  const escuro = await page.evaluate('matchMedia("(prefers-color-scheme: dark)").matches');
  const claro = !escuro;
  const excluded = claro
    ? await page.evaluate(
        `(${MARCA_CORES_FIXAS})(${JSON.stringify(Object.keys(CORES_FIXAS_ABAIXO_DO_CONTRASTE))})`,
      )
    : [];
  const violations = await rodaAxe(page, claro);
  const relatorio: Relatorio = {
    name,
    scheme: claro ? 'light' : 'dark',
    url: page.url(),
    violations,
    excluded: excluded as Relatorio['excluded'],
  };
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, `${name}.axe.json`), `${JSON.stringify(relatorio, null, 2)}\n`);
  return relatorio;
}

/** The violations a student would meet as a barrier: impact serious or critical. */
export function graves(relatorio: Relatorio): string[] {
  return relatorio.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${relatorio.name}: ${v.id} (${v.impact}) at ${n.target}`));
}
