/**
 * `npm run bench`: record work, bundle size, start-up, taps, long lists and getting out of failures.
 * Prints one table and writes bench/results.json. A missed goal is printed, not fatal: the run
 * exits 0 unless a measurement itself failed, or chromium is missing under CI=true.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { criaAlunos } from '../demo-server/data/alunos';
import { makeLargeStudent } from '../demo-server/data/largeStudent';
import type { AlunoDemo } from '../demo-server/data/types';
import { startDemoServer } from '../demo-server/server';
import { findChromium } from '../e2e/chromium';
import { ANA, JOAO, MARIA, credentialsOf, type Credentials } from '../e2e/demoAccounts';
import { serveStatic } from '../e2e/staticServer';
import { figure, misses, table, type Figure } from './figures';
import { launch } from './instrumentation';
import { interactions } from './interactions';
import { absences, evaluation } from './longLists';
import { BARE_APP } from './navigationFloor';
import { recovery } from './recovery';
import type { RecordFigures } from './record.bench';
import { androidSize, exportBundle, ROOT, webSize } from './size';
import { scroll } from './scroll';
import { startUp, writeFloorPage } from './startUp';

interface Part {
  figures: Figure[];
  notes: string[];
}

const ABSENCES: [number, number] = [50, 5000];
/** The parts measured in the browser, which need the web export. */
const BROWSER_PARTS = ['start-up', 'taps', 'absences tab', 'scroll', 'evaluation tab', 'recovery'];
// The web export's request time-out: short, so that a held request fails within the run, and
// far above what the other figures' requests take. At 6× CPU a start's refresh is answered while
// the page's thread builds the first screen, and it took over 2 s of the page's time.
const REQUEST_TIMEOUT_MS = 6000;
const SUBJECTS: [number, number] = [6, 60];
/** The events of the activity calendar of the long report card's second student. */
const EVENTS = 200;

const few = (n: number) => `95${String(n).padStart(4, '0')}`;
const many = (n: number) => `96${String(n).padStart(4, '0')}`;
const withCalendar = (n: number) => `97${String(n).padStart(4, '0')}`;

/** The demo students plus one-enrollment students of the sizes the lists are timed at. */
function benchStudents(): AlunoDemo[] {
  const student = (login: string, size: Parameters<typeof makeLargeStudent>[0]) => ({
    ...makeLargeStudent({ enrollments: 1, occurrences: 5, ...size }),
    login,
  });
  // On the web the placeholders of evaluation pages not yet shown animate in JS, which holds
  // back every list's later batches; with a single period there are none, as on the phone.
  const onePeriod = (aluno: AlunoDemo): AlunoDemo => {
    for (const dados of Object.values(aluno.dados)) {
      dados.boletim.periodos = dados.boletim.periodos.slice(0, 1);
    }
    return aluno;
  };
  return [
    ...criaAlunos(),
    ...ABSENCES.map((n) => onePeriod(student(few(n), { subjects: 14, absences: n }))),
    ...SUBJECTS.map((n) => student(many(n), { subjects: n, absences: 50 })),
    student(withCalendar(SUBJECTS[1]), { subjects: SUBJECTS[1], absences: 50, events: EVENTS }),
  ];
}

function recordWork(work: string): Part {
  const out = join(work, 'record.json');
  try {
    execFileSync(
      process.execPath,
      [join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'), '-c', 'bench/jest.config.js', '-i'],
      { cwd: ROOT, env: { ...process.env, BENCH_RECORD_OUT: out }, stdio: 'pipe' },
    );
  } catch (failure) {
    const { stdout, stderr } = failure as { stdout?: Buffer; stderr?: Buffer };
    process.stderr.write(`${stdout ?? ''}${stderr ?? ''}`);
    throw failure;
  }
  const r = JSON.parse(readFileSync(out, 'utf8')) as RecordFigures;
  return {
    figures: [
      figure('record.mergeSave.ratio', r.mergeSaveMs / r.stringifyMs, '× stringify', 1.25),
      figure('record.load.ratio', r.loadMs / r.parseMs, '× parse', 1.1),
      figure('record.mergeSave', r.mergeSaveMs, 'ms'),
      figure('record.stringify', r.stringifyMs, 'ms'),
      figure('record.load', r.loadMs, 'ms'),
      figure('record.parse', r.parseMs, 'ms'),
      figure('record.savedText', r.recordBytes, 'bytes'),
    ],
    notes: [
      `record: 10 enrollments × (4 periods, 25 subjects, 2,000 absences, 300 occurrences, 5-day ` +
        `timetable); medians of ${r.repetitions} alternating rounds; ${r.absencesMerged} absences merged per round`,
    ],
  };
}

async function main() {
  const began = Date.now();
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    const why = 'chromium not found on PATH or in CHROMIUM_PATH (apt-get install -y chromium)';
    if (process.env.CI) {
      console.error(`bench: ${why}; the browser figures cannot be measured.`);
      process.exit(1);
    }
    console.warn(`bench: SKIPPING the browser figures: ${why}`);
  }

  const work = mkdtempSync(join(tmpdir(), 'quiravo-bench-'));
  const figures: Figure[] = [];
  const notes: string[] = [];
  const failed: string[] = [];
  // `npm run bench -- start-up recovery`: only the parts named (and the web export they need),
  // printed but not written, for trying one change at a time.
  const only = process.argv.slice(2);
  const wanted = (name: string) =>
    only.length === 0 || only.includes(name) || (name === 'web export and size' && wantsBrowser);
  const wantsBrowser = only.some((name) => BROWSER_PARTS.includes(name));
  const step = async (name: string, run: () => Part | Promise<Part>) => {
    if (!wanted(name)) return;
    const at = Date.now();
    console.log(`bench: ${name}…`);
    try {
      const part = await run();
      figures.push(...part.figures);
      notes.push(...part.notes);
      console.log(`bench: ${name} done in ${((Date.now() - at) / 1000).toFixed(1)} s`);
    } catch (failure) {
      failed.push(name);
      console.error(`bench: ${name} FAILED:`, failure);
    }
  };

  const alunos = benchStudents();
  const aluno = (login: string): Credentials => {
    const found = alunos.find((a) => a.login === login);
    if (!found) throw new Error(`no bench student ${login}`);
    return credentialsOf(found);
  };
  const demo = await startDemoServer({ alunos, quiet: true });
  const webDir = join(work, 'web');
  const androidDir = join(work, 'android');
  const bareDir = join(work, 'bare');
  try {
    await step('record work', () => recordWork(work));
    // The directory address is inlined at build time: the export points at this run's server.
    await step('web export and size', () => {
      exportBundle('web', webDir, work, {
        EXPO_PUBLIC_CITY_DIRECTORY_URL: demo.url,
        EXPO_PUBLIC_CENTRAL_SERVER_URL: demo.url,
        EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
      });
      writeFloorPage(webDir);
      return webSize(webDir);
    });
    await step('android export and size', () => {
      exportBundle('android', androidDir, work);
      return androidSize(androidDir);
    });

    if (chromiumPath && !failed.includes('web export and size')) {
      const app = await serveStatic(webDir);
      const browser = await launch(chromiumPath);
      try {
        // A family's phone: four students stored, Ana shown.
        await step('start-up', () => startUp(browser, app.url, ANA, [JOAO, MARIA, aluno(few(50))]));
        await step('taps', async () => {
          exportBundle('web', bareDir, work, {}, BARE_APP);
          const bare = await serveStatic(bareDir);
          try {
            return await interactions(browser, app.url, ANA, bare.url);
          } finally {
            await bare.close();
          }
        });
        await step('absences tab', () =>
          absences(browser, app.url, aluno(few(50)), aluno(few(5000)), ABSENCES),
        );
        await step('scroll', () =>
          scroll(browser, app.url, aluno(few(50)), aluno(few(5000)), ABSENCES),
        );
        await step('evaluation tab', () =>
          evaluation(
            browser,
            app.url,
            { few: aluno(many(6)), many: aluno(many(60)), withCalendar: aluno(withCalendar(60)) },
            SUBJECTS,
            EVENTS,
          ),
        );
        await step('recovery', () => recovery(browser, app.url, ANA, demo, REQUEST_TIMEOUT_MS));
      } finally {
        await browser.close();
        await app.close();
      }
    }
  } finally {
    await demo.close();
    rmSync(work, { recursive: true, force: true });
  }

  console.log(`\n${table(figures)}\n`);
  for (const note of notes) console.log(`- ${note}`);
  const missed = misses(figures);
  console.log(
    missed.length === 0
      ? '\nEvery goal measured was met.'
      : `\nGOALS MISSED (${missed.length}):\n${missed
          .map((f) => `  ${f.name}: ${f.value} ${f.unit}, goal ≤ ${f.goal} ${f.unit}`)
          .join('\n')}`,
  );
  if (!chromiumPath) console.log('Browser figures SKIPPED: chromium not found.');
  // results.json holds the figures that have a goal (each an upper bound); the breakdowns
  // shown for context go beside it.
  const goals = figures.filter((f) => f.goal !== null);
  const context = figures.filter((f) => f.goal === null);
  if (only.length === 0) {
    writeFileSync(join(__dirname, 'results.json'), `${JSON.stringify(goals, null, 2)}\n`);
    writeFileSync(join(__dirname, 'details.json'), `${JSON.stringify(context, null, 2)}\n`);
  }
  console.log(
    only.length === 0
      ? `bench: ${goals.length} figures with goals in bench/results.json, ${context.length} more in ` +
          `bench/details.json, ${Math.round((Date.now() - began) / 1000)} s`
      : `bench: only ${only.join(', ')}; nothing written, ${Math.round((Date.now() - began) / 1000)} s`,
  );
  if (failed.length > 0) {
    console.error(`bench: measurements that failed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

main().catch((failure) => {
  console.error(failure);
  process.exit(1);
});
