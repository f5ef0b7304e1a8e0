/** What the client reads of fetch's Response, with the body reads counted. */
export interface RespostaFalsa {
  status: number;
  ok: boolean;
  json: () => Promise<unknown>;
  text: () => Promise<string>;
  /** How many times the body was read, by either method. */
  leituras: number;
}

/** An answer with this status and this body text, which need not be JSON. */
export function respostaFalsa(status: number, corpo: string): RespostaFalsa {
  // Plain functions, not jest.fn: the property tests make thousands of these.
  const resposta: RespostaFalsa = {
    status,
    ok: status >= 200 && status <= 299,
    leituras: 0,
    json: async () => {
      resposta.leituras += 1;
      return JSON.parse(corpo) as unknown;
    },
    text: async () => {
      resposta.leituras += 1;
      return corpo;
    },
  };
  return resposta;
}

/** Replaces the global fetch for this test; each call gets what `responde` gives or throws. */
export function trocaFetch(responde: (url: string) => RespostaFalsa | Promise<RespostaFalsa>) {
  // jsdom, under the web preset, has no fetch of its own to stand in for.
  if (typeof globalThis.fetch !== 'function') {
    globalThis.fetch = () => Promise.reject(new TypeError('fetch is not set up in this test'));
  }
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (url) => (await responde(String(url))) as unknown as Response);
}
