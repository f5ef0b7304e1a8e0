/** What the client reads of fetch's Response, with the body reads counted. */
export interface RespostaFalsa {
  status: number;
  ok: boolean;
  json: jest.Mock<Promise<unknown>, []>;
  text: jest.Mock<Promise<string>, []>;
}

/** An answer with this status and this body text, which need not be JSON. */
export function respostaFalsa(status: number, corpo: string): RespostaFalsa {
  return {
    status,
    ok: status >= 200 && status <= 299,
    json: jest.fn(async () => JSON.parse(corpo) as unknown),
    text: jest.fn(async () => corpo),
  };
}

/** Replaces the global fetch for this test; each call gets what `responde` gives or throws. */
export function trocaFetch(responde: (url: string) => RespostaFalsa | Promise<RespostaFalsa>) {
  return jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (url) => (await responde(String(url))) as unknown as Response);
}
