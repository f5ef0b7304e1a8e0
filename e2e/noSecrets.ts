import { Buffer } from 'node:buffer';

import type { Credentials } from './demoAccounts';

/** No console line of the run holds the password, its Base64, or a password parameter. */
export function semSegredos(consoleLines: string[], who: Credentials) {
  const segredos = [who.senha, Buffer.from(who.senha, 'utf8').toString('base64'), 'senha='];
  const vazados = consoleLines.filter((linha) => segredos.some((s) => linha.includes(s)));
  expect(vazados).toEqual([]);
}
