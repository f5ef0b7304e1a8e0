/**
 * Record work on a large student: the absences request's merge and save against a bare
 * JSON.stringify of the same record, and the session restore against a bare JSON.parse.
 * The app's own code runs (Api.frequencia.get, LoginSession.load) over a stubbed fetch and
 * the jest store mocks; each pair is timed side by side, alternating which goes first.
 * Started by bench/run.ts, which reads the figures from BENCH_RECORD_OUT.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { makeLargeStudent } from '../demo-server/data/largeStudent';
import { Api } from '../src/services/Api';
import { LoginSession } from '../src/session/LoginSession';
import { LIMITE_DO_REGISTRO } from '../src/session/textoDoRegistro';
import type { Usuario } from '../src/session/types';
import { median } from './stats';

export interface RecordFigures {
  mergeSaveMs: number;
  stringifyMs: number;
  loadMs: number;
  parseMs: number;
  recordBytes: number;
  absencesMerged: number;
  repetitions: number;
}

const HOST = 'http://bench.invalid/serravinha/web-service-quiravo/';
const WARM_UP = 5;
const REPETITIONS = 41;

// Under the record's limit of 1.5 million characters, which Android can read back: with 2,000
// absences and 300 occurrences in each enrollment it saved 2.15 MB, a merge the app now refuses.
const ABSENCES = 1200;
const aluno = makeLargeStudent(
  { enrollments: 10, subjects: 25, absences: ABSENCES, occurrences: 180 },
  2026,
);
const ids = (aluno.usuario.matriculas ?? []).map((m) => String(m.id));

// A full collection before every timed step, so that neither side pays for the garbage or the
// survivors of the other.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

// The next answer the "server" gives, prepared before the clock starts.
let nextAnswer: unknown;
// Keeps the bare side's result alive like the store keeps the app's.
let kept: unknown;
function serve(answer: unknown) {
  nextAnswer = answer;
}

async function fakeFetch(): Promise<Pick<Response, 'status' | 'json'>> {
  const answer = nextAnswer;
  return { status: 200, json: async () => answer };
}

async function timed(work: () => unknown): Promise<number> {
  collect();
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** Times a and b in turns, swapping their order every round, and gives both medians. */
async function sideBySide(
  a: () => Promise<unknown>,
  b: () => unknown,
  before?: () => void,
): Promise<[number, number]> {
  const timesA: number[] = [];
  const timesB: number[] = [];
  for (let round = 0; round < WARM_UP + REPETITIONS; round++) {
    before?.();
    let ta: number;
    let tb: number;
    if (round % 2 === 0) {
      ta = await timed(a);
      tb = await timed(b);
    } else {
      tb = await timed(b);
      ta = await timed(a);
    }
    if (round >= WARM_UP) {
      timesA.push(ta);
      timesB.push(tb);
    }
  }
  return [median(timesA), median(timesB)];
}

test('record work', async () => {
  global.fetch = fakeFetch as unknown as typeof fetch;
  LoginSession.login('Serravinha', HOST, 'bench-token', copy(aluno.usuario));

  // The full record, built by the app's own requests: every list of every enrollment.
  for (const id of ids) {
    const dados = aluno.dados[id];
    serve({ [id]: copy(dados.boletim) });
    expect(await Api.avaliacao.get(id)).toMatchObject({ ok: true });
    serve(copy(dados.ocorrencias));
    expect(await Api.ocorrencia.get(id)).toMatchObject({ ok: true });
    serve(copy(dados.horarios));
    expect(await Api.horario.get(id)).toMatchObject({ ok: true });
    serve(copy(dados.frequencia));
    expect(await Api.frequencia.get(id)).toMatchObject({ ok: true });
  }

  const alvo = ids[0];
  const frequencia = aluno.dados[alvo].frequencia;
  let resultado: unknown;
  const [mergeSaveMs, stringifyMs] = await sideBySide(
    async () => {
      resultado = await Api.frequencia.get(alvo);
    },
    () => {
      kept = JSON.stringify(LoginSession.usuario);
    },
    () => serve(copy(frequencia)),
  );
  expect(resultado).toMatchObject({ ok: true });
  const merged = (LoginSession.usuario as Usuario).matriculas?.[0].faltas ?? [];
  expect(merged).toHaveLength(ABSENCES);
  expect(merged[0].bimestre).toBe('4');

  const saved = (await AsyncStorage.getItem('usuario')) ?? '';
  expect(saved.length).toBeLessThanOrEqual(LIMITE_DO_REGISTRO);
  let restored: unknown;
  const [loadMs, parseMs] = await sideBySide(
    async () => {
      restored = await LoginSession.load();
    },
    () => {
      kept = JSON.parse(saved);
    },
  );
  expect(restored).toBe(true);
  expect((LoginSession.usuario as Usuario).matriculas).toHaveLength(10);

  const figures: RecordFigures = {
    mergeSaveMs,
    stringifyMs,
    loadMs,
    parseMs,
    recordBytes: Buffer.byteLength(saved, 'utf8'),
    absencesMerged: merged.length,
    repetitions: REPETITIONS,
  };
  expect(kept).toBeDefined();
  const out = process.env.BENCH_RECORD_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures));
  else console.log(figures);
});
