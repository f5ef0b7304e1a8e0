// `npm test`: the checks, side by side, since none needs another's output. Each step's output
// is printed whole when it ends, then a summary; any failed step fails the run.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';

// npm scripts with their arguments, all started at once; a new check is one more entry. The
// unit tests take four workers: beside two exports and the browsers, more only slows them.
const STEPS = [
  'typecheck',
  'lint',
  'test:unit -- --maxWorkers=4',
  'export:android',
  'export:ios',
  'check:native',
  'test:e2e',
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const began = Date.now();
const running = new Set();

function run(script) {
  return new Promise((done) => {
    const started = Date.now();
    const child = spawn(npm, ['run', ...script.split(' ')], {
      // Piped output loses the terminal; keep the colours when the run has one.
      env: process.stdout.isTTY ? { FORCE_COLOR: '1', ...process.env } : process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so that stopping the run stops the step's whole tree.
      detached: true,
    });
    running.add(child);
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    let ended = false;
    const finish = (code, why) => {
      if (ended) return;
      ended = true;
      running.delete(child);
      const ms = Date.now() - started;
      const passed = code === 0;
      const verdict = passed ? 'passed' : `FAILED (${why})`;
      process.stdout.write(`\n━━━━ ${script}: ${verdict} in ${seconds(ms)} ━━━━\n`);
      process.stdout.write(Buffer.concat(output));
      done({ script, passed, verdict, ms });
    };
    child.on('error', (error) => finish(1, error.message));
    child.on('close', (code, signal) => finish(code, signal ? `signal ${signal}` : `exit ${code}`));
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // that step had already ended
      }
    }
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

console.log(`npm test: ${STEPS.join(', ')}, side by side`);
const results = await Promise.all(STEPS.map(run));
const failed = results.filter((r) => !r.passed);

console.log(`\n━━━━ npm test: ${seconds(Date.now() - began)} ━━━━`);
for (const r of results)
  console.log(`  ${r.passed ? 'ok    ' : 'FAILED'}  ${r.script} (${seconds(r.ms)})`);
if (failed.length > 0) {
  console.error(`\nnpm test FAILED: ${failed.map((r) => `${r.script} ${r.verdict}`).join(', ')}`);
  process.exit(1);
}
