import { criaAlunos } from './data/alunos';
import { CIDADES } from './data/cidades';
import { makeLargeStudent } from './data/largeStudent';
import { startDemoServer } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 4010);
  const host = process.env.HOST ?? '127.0.0.1';
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
  }

  const alunos = [...criaAlunos(), makeLargeStudent()];
  const server = await startDemoServer({
    port,
    host,
    alunos,
    publicUrl: process.env.PUBLIC_URL || undefined,
    log: process.env.QUIET ? undefined : (line) => console.log(line),
  });

  const nomes = new Map(CIDADES.map((c) => [c.caminho, c.nome]));
  const everywhere = host === '0.0.0.0' || host === '::';
  const local = `http://127.0.0.1:${new URL(server.url).port}`;
  // Listening everywhere, the server's own address names no interface: this machine's does.
  const here = everywhere ? local : server.url;
  const lines = [
    `Quiravo demo server at ${server.url}`,
    `City directory: ${here}/cidades/index.php?app=aluno`,
    ...(everywhere && !process.env.PUBLIC_URL
      ? [
          `Listening on every interface without PUBLIC_URL: the directory sends the phones to ${local},`,
          '  which is the phone itself. Set PUBLIC_URL=http://<this computer on the network>:PORT.',
        ]
      : []),
    'Demo logins (login / password / city):',
    ...alunos.map((a) => `  ${a.login.padEnd(8)} ${a.senha.padEnd(12)} ${nomes.get(a.cidade)}`),
    `Fault switch: POST ${here}/__admin/fault {"mode":"504","scope":"data","count":1}`,
    `              modes none|401|504|500|drop, scopes login|data|directory|all; reset: POST ${here}/__admin/reset`,
    `Delays: POST ${here}/__admin/delay {"match":"documentos/listar","ms":3000}; without ms, held until POST /__admin/release`,
    'The switches answer only this computer, and no browser page.',
  ];
  console.log(lines.join('\n'));

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
