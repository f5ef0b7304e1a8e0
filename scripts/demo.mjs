// `npm run demo`: the demo city server and the app for the web, side by side.
// Stop both with Ctrl+C.
import { spawn } from 'node:child_process';

const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;
const port = process.env.PORT ?? '4010';

const children = [
  spawn(bin('tsx'), ['demo-server/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: port },
  }),
  spawn(bin('expo'), ['start', '--web'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_CITY_DIRECTORY_URL:
        process.env.EXPO_PUBLIC_CITY_DIRECTORY_URL ?? `http://localhost:${port}`,
    },
  }),
];

console.log(
  `\nQuiravo: the app opens at http://localhost:8081 (press "w" if it does not);` +
    ` the demo server listens on port ${port} and prints the demo logins above.\n`,
);

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
