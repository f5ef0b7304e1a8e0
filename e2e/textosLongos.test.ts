/*
 * Checks that very long server texts never push the layout past the window. It takes the demo
 * student's data, lengthens the names in copies of it, and registers the results as canned answers
 * before the page logs in. The test then walks through the tabs and the profile, waiting for each
 * tab's data before measuring element boxes against the window's width. The short prefix kept at
 * the start of each long text is what the locators search for.
 */
import { Buffer } from 'node:buffer';

import type { Locator, Page } from 'playwright-core';

import { criaAlunos } from '../demo-server/data/alunos';
import type { Usuario } from '../src/session/types';
import { ANA } from './demoAccounts';
import { appTest, type BrowserApp } from './harness';
import { answered } from './pageState';
import { abreAba } from './tabSteps';

// A city server that sends names of 200 characters without a space: every card and row keeps
// to the window, cuts or wraps the text, and keeps its numbers in view.

const LONGO = 'PARALELEPIPEDOCONSTITUCIONALISSIMAMENTE'.repeat(6).slice(0, 200);
/**
 * The prefix survives and the filler is trimmed to fit: longo('AULA') is those 4 characters plus
 * 196 of filler.
 */
const longo = (inicio: string) => `${inicio}${LONGO}`.slice(0, 200);
/**
 * No viewport is set in this test, so this must equal the width its pages open with.
 */
const LARGURA = 412;

const [ana] = criaAlunos();
const ATUAL = '48213';
const dados = ana.dados[ATUAL];

/** Ana's own answers with every name, day and description made long. */
function respostasLongas() {
  // Cloned because the edits below write in place, and the demo data is shared by the whole
  // module.
  const boletim = structuredClone(dados.boletim);
  // The ordinal comes first, so the four labels stay distinct after the cut to 200.
  boletim.periodos.forEach((p, i) => (p.abrev = longo(`${i + 1}º PERÍODO `)));
  boletim.avaliacoes.forEach((a, i) => (a.disciplina!.nome = longo(`DISCIPLINA${i}`)));
  const horarios = structuredClone(dados.horarios ?? []);
  horarios.forEach((dia) => {
    // The real day name stays in front, which lets the test still find "segunda".
    dia.dia = longo(String(dia.dia));
    Object.values(dia.periodos ?? {}).forEach((p) => {
      if (p.aula?.disciplina) p.aula.disciplina.nome = longo('AULA');
    });
  });
  const frequencia = structuredClone(dados.frequencia);
  Object.values(frequencia.faltas).forEach((lista) =>
    lista.forEach((f) => (f.disciplina = { nome: longo('FALTA') })),
  );
  // The spread builds new objects, so no clone is needed. The description reaches 400 characters,
  // twice the length of the names.
  const ocorrencias = dados.ocorrencias.map((o) => ({
    ...o,
    disciplina: { nome: longo('OCORRENCIA') },
    descricao: longo('DESCRICAO') + LONGO,
  }));
  // Each key is the piece of the request address that its answer is matched by. The attendance
  // answer carries the same lengthened periods as the report card.
  return {
    'boletins/listar': { [ATUAL]: { ...boletim, periodos: boletim.periodos } },
    'horarios/listar': horarios,
    'frequencias/get': { ...frequencia, periodos: boletim.periodos },
    'ocorrencias/listar': ocorrencias,
  };
}

/** Ana's login answer, with a real session token and a record whose texts are long. */
async function loginLongo(app: BrowserApp): Promise<string> {
  const b64 = (texto: string) => Buffer.from(texto, 'utf8').toString('base64');
  const resposta = await fetch(
    `${app.demoUrl}/${ana.cidade}/web-service-quiravo/autenticacao-android?usuario=${b64(ana.login)}&senha=${b64(ana.senha)}`,
  );
  const { token, usuario } = (await resposta.json()) as { token: string; usuario: string };
  // The record travels as a JSON string inside the JSON answer, so it is parsed a second time here
  // and stringified twice on return.
  const registro = JSON.parse(usuario) as Usuario;
  registro.nome = longo('ALUNA');
  registro.pai = longo('PAI');
  registro.endereco = { ...registro.endereco, rua: longo('RUA'), bairro: longo('BAIRRO') };
  // This is a reference into the record, so the assignments below change what gets returned. Only
  // the first enrollment is lengthened.
  const [atual] = registro.matriculas!;
  atual.escola = { ...atual.escola, nome: longo('ESCOLA') };
  atual.turma = { ...atual.turma, nome: longo('TURMA') };
  return JSON.stringify({ token, usuario: JSON.stringify(registro) });
}

/** Every element that `locator` finds on screen lies inside the window's width. */
async function dentroDaJanela(locator: Locator, quantos: number) {
  // An element inside a display: none subtree has no offsetParent, so it is left out of both the
  // count and the measuring.
  const caixas = await locator.evaluateAll((els) =>
    els
      .filter((el) => (el as HTMLElement).offsetParent !== null)
      .map((el) => {
        const box = el.getBoundingClientRect();
        return { left: box.left, right: box.right, top: box.top, bottom: box.bottom };
      }),
  );
  // Without a minimum count, a locator that matched nothing would pass the loop below unchecked.
  expect(caixas.length).toBeGreaterThanOrEqual(quantos);
  for (const caixa of caixas) {
    expect(caixa.left).toBeGreaterThanOrEqual(0);
    // Half a pixel allows for fractional layout: a right edge at 412.5 passes, one at 412.6 fails.
    expect(caixa.right).toBeLessThanOrEqual(LARGURA + 0.5);
  }
  return caixas;
}

/** The elements holding a text that starts so, as the page shows them. */
const comecaCom = (page: Page, inicio: string) => page.getByText(new RegExp(`^${inicio}`, 'i'));

describe('long texts from the server', () => {
  appTest('keep every card and row inside the window, numbers in view', async (app) => {
    // The argument is awaited before the answer is registered, so the helper's own login request
    // still gets the demo server's reply.
    app.answer({ match: 'autenticacao-android', body: await loginLongo(app) });
    for (const [match, corpo] of Object.entries(respostasLongas())) {
      app.answer({ match, body: JSON.stringify(corpo), count: 5 });
    }
    const page = await app.openLogin();
    await app.login(page, ANA);
    await page.getByRole('tab', { name: /Horários/ }).waitFor();
    await answered(page, 'boletins/listar');
    await app.screenshot(page, 'longos-avaliacao');
    // The names are cut, and the grades beside them stay in view.
    await dentroDaJanela(comecaCom(page, 'disciplina0'), 1);
    await dentroDaJanela(page.getByText('Média', { exact: true }), 4);
    await dentroDaJanela(page.getByText('8.5', { exact: true }), 1);
    // Each period's label keeps to its own tab.
    const abas = await page.getByRole('tab', { name: /PERÍODO/ }).evaluateAll((els) =>
      els.map((el) => {
        const aba = el.getBoundingClientRect();
        // react-native-web renders its texts as div elements with dir="auto", so this collects the
        // labels inside the tab.
        const textos = [...el.querySelectorAll('div[dir="auto"]')].map((t) =>
          t.getBoundingClientRect(),
        );
        return {
          aba: { left: aba.left, right: aba.right },
          textos: textos.map((t) => ({ left: t.left, right: t.right })),
        };
      }),
    );
    expect(abas).toHaveLength(4);
    for (const { aba, textos } of abas) {
      expect(textos.length).toBeGreaterThan(0);
      for (const texto of textos) {
        // Labels are held to their own tab, not the window: in a tab from 100 to 200, a text may
        // span 99.5 to 200.5. One spilling over its neighbour would still pass a window check.
        expect(texto.left).toBeGreaterThanOrEqual(aba.left - 0.5);
        expect(texto.right).toBeLessThanOrEqual(aba.right + 0.5);
      }
    }

    await abreAba(page, /Horários/);
    await answered(page, 'horarios/listar');
    await app.screenshot(page, 'longos-horarios');
    await dentroDaJanela(comecaCom(page, 'aula'), 5);
    await dentroDaJanela(comecaCom(page, 'segunda'), 1);

    await abreAba(page, /Faltas/);
    await answered(page, 'frequencias/get');
    await app.screenshot(page, 'longos-faltas');
    // The weekday keeps its column beside a subject with no space in its name.
    await dentroDaJanela(page.getByText('quinta-feira', { exact: true }), 1);
    await dentroDaJanela(comecaCom(page, 'falta'), 5);

    await abreAba(page, /Ocorrências/);
    await answered(page, 'ocorrencias/listar');
    await app.screenshot(page, 'longos-ocorrencias');
    await dentroDaJanela(comecaCom(page, 'descricao'), 1);
    // The subject follows other text on its line, so this pattern is not anchored to the start as
    // comecaCom is.
    await dentroDaJanela(page.getByText(/ - Ocorrencia/), 1);

    await page.getByRole('button', { name: 'Perfil' }).filter({ visible: true }).click();
    await page.getByText('Sair', { exact: true }).waitFor();
    await app.screenshot(page, 'longos-perfil');
    await dentroDaJanela(comecaCom(page, 'aluna'), 1);
    await dentroDaJanela(comecaCom(page, 'escola'), 1);
    // The button comes after the long names and must still fit the width.
    await dentroDaJanela(page.getByText('Sair', { exact: true }), 1);
  });
});
