/*
 * Takes the shared session object through restore, login, logoff and save, comparing its fields in
 * memory with the record in the key-value store and the token, host and city in the secure store.
 * Memory changes at once while storage follows behind, so tests read the record through `stored`,
 * which waits its turn on the key, or poll the secure map with waitFor. Direct AsyncStorage calls
 * skip that queue, to seed data or to see what has landed so far. Calling fechaSessao and then
 * load plays a restart: the session in memory closes, the stores keep their contents.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { keyValueStore } from '../platform/keyValueStore';
import { adiado } from '../testing/dadosDeTeste';
import { fechaSessao } from '../testing/sessao';
import { LoginSession, SessaoDeOutraAba } from './LoginSession';

/**
 * The map behind the mocked secure store, which the real module's types do not know, hence the
 * cast.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

// Reads on a key wait for the writes and removals issued on it before them.
const stored = () => keyValueStore.getItem('usuario');

// LoginSession is one object for all these tests, so clearing the stores is not enough: the
// session in memory has to be closed as well.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  fechaSessao();
});

describe('load', () => {
  it.each([
    ['nothing stored', undefined],
    ['the text "null"', 'null'],
    ['text that is not JSON', '{"nome": '],
    ['the JSON false', 'false'],
    ['the JSON 0', '0'],
    ['an empty JSON text', '""'],
  ])('yields no for %s and leaves the session closed', async (_case, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('usuario', stored);
    // With a token present, its absence cannot be the reason for the refusal, and the empty token
    // expected below shows that it was not taken into memory.
    secureItems.set('token', 'abc');

    await expect(LoginSession.load()).resolves.toBe(false);
    expect(LoginSession.logado).toBe(false);
    expect(LoginSession.token).toBe('');
    expect(LoginSession.usuario).toBeUndefined();
  });

  it('restores the record and the three secure items', async () => {
    await AsyncStorage.setItem('usuario', '{"nome":"ANA","matriculas":[]}');
    secureItems.set('token', 't0k3n');
    secureItems.set('cidade', 'Quarelândia');
    secureItems.set('host', 'http://cidade/web-service-quiravo/');

    await expect(LoginSession.load()).resolves.toBe(true);
    expect(LoginSession).toMatchObject({
      logado: true,
      usuario: { nome: 'ANA', matriculas: [] },
      token: 't0k3n',
      cidade: 'Quarelândia',
      host: 'http://cidade/web-service-quiravo/',
    });
  });

  // The last column says whether load should call its second argument, the callback that announces
  // a student to restore. A student marked `encerrado` does not count as one.
  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, false],
    ['the record of the one-student app', { usuario: '{"nome":"ANA","matriculas":[]}' }, true],
    [
      'a student in the list',
      { alunos: '{"alunos":[{"id":"","nome":"ANA"}],"mostrado":""}' },
      true,
    ],
    [
      'only a student whose session ended',
      { alunos: '{"alunos":[{"id":"","nome":"ANA","encerrado":true}],"mostrado":""}' },
      false,
    ],
  ])('with %s, tells of a student to restore before any secret is read', async (_c, kv, ha) => {
    for (const [key, value] of Object.entries(kv)) await AsyncStorage.setItem(key, value);
    secureItems.set('token', 'tk');
    const lidos = () => (SecureStore.getItemAsync as jest.Mock).mock.calls.length;
    // The mock's counter may already hold reads from earlier tests, so the callback records the
    // difference from this starting point.
    const antes = lidos();
    const secretosAntes: number[] = [];
    await LoginSession.load(undefined, () => secretosAntes.push(lidos() - antes));
    // `[0]` means one call, made after zero secure reads; `[]` means that the callback never ran.
    expect(secretosAntes).toEqual(ha ? [0] : []);
  });

  // A start cut short while the session was being stored leaves the record without its
  // token or host: that opens nothing, and the record stays for the same student's next login.
  it.each<[string, Record<string, string>]>([
    ['only the record', {}],
    ['no token', { cidade: 'Quarelândia', host: 'http://h/' }],
    ['an empty token', { cidade: 'Quarelândia', host: 'http://h/', token: '' }],
    ['no host', { cidade: 'Quarelândia', token: 'tk' }],
    ['an empty host', { cidade: 'Quarelândia', host: '', token: 'tk' }],
  ])('yields no for a record with %s, and keeps the record', async (_case, items) => {
    await AsyncStorage.setItem('usuario', '{"nome":"ANA","matriculas":[]}');
    Object.entries(items).forEach(([key, value]) => secureItems.set(key, value));

    await expect(LoginSession.load()).resolves.toBe(false);
    // Nothing is half assigned: in the "no host" case the store does hold the token 'tk', yet the
    // one in memory stays empty.
    expect(LoginSession).toMatchObject({ logado: false, usuario: undefined, token: '', host: '' });
    expect(await stored()).toBe('{"nome":"ANA","matriculas":[]}');
  });

  // Here the record itself is unusable, so keeping it would serve no later login. `{}` parses to
  // an object but lacks the list of enrollments, and is refused like the number 5.
  it.each([
    ['a number', '5'],
    ['a text', '"ANA"'],
    ['a list', '[1]'],
    ['an empty object', '{}'],
    ['no JSON', '{"nome": '],
  ])('yields no for %s, removing the record and the secure items', async (_caso, texto) => {
    await AsyncStorage.setItem('usuario', texto);
    secureItems.set('token', 'tk');
    secureItems.set('host', 'http://h/');
    await expect(LoginSession.load()).resolves.toBe(false);
    expect(LoginSession.logado).toBe(false);
    // This read queues behind the removal that load issued, so null means that the removal has
    // run. The secure deletions have no such read here and are polled instead.
    expect(await stored()).toBeNull();
    await waitFor(() => expect(secureItems.size).toBe(0));
  });

  it('gives up on a store that never answers, keeping the record', async () => {
    await AsyncStorage.setItem('usuario', '{"nome":"ANA","matriculas":[]}');
    secureItems.set('token', 'tk');
    secureItems.set('host', 'http://h/');
    // The promise never settles, so load can end only through its time limit, the 50 ms passed
    // below.
    const nunca = jest.spyOn(keyValueStore, 'getItem').mockReturnValueOnce(new Promise(() => {}));
    await expect(LoginSession.load(50)).resolves.toBe(false);
    expect(LoginSession.logado).toBe(false);
    nunca.mockRestore();
    // Running out of time says nothing about the record's contents, so it must survive for the
    // next start.
    expect(await stored()).toBe('{"nome":"ANA","matriculas":[]}');
  });

  it('yields yes without the city, which may be empty', async () => {
    await AsyncStorage.setItem('usuario', '{"nome":"ANA","matriculas":[]}');
    secureItems.set('token', 'tk');
    secureItems.set('host', 'http://h/');

    await expect(LoginSession.load()).resolves.toBe(true);
    // A missing city becomes an empty text, not undefined; token and host have no such fallback.
    expect(LoginSession).toMatchObject({
      logado: true,
      token: 'tk',
      host: 'http://h/',
      cidade: '',
    });
  });

  it('yields no instead of failing when the store fails', async () => {
    // The failure is raised in AsyncStorage, beneath keyValueStore, so it passes through the app's
    // own store layer before load turns it into false.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(LoginSession.load()).resolves.toBe(false);
  });
});

describe('login and logoff', () => {
  it('opens the session in memory at once and stores it behind the scenes', async () => {
    const usuario = { nome: 'ANA', matriculas: [{ id: 12 }] };
    // Left without await on purpose: the checks that follow depend on the writes not having run
    // yet.
    LoginSession.login('Barra Jacuã', 'http://b/web-service-quiravo/', 'tk', usuario);

    expect(LoginSession).toMatchObject({
      logado: true,
      cidade: 'Barra Jacuã',
      token: 'tk',
      usuario,
    });
    // A direct read does not wait for the queued write, so it still finds nothing; `stored` on the
    // next line does wait and finds the record.
    expect(await AsyncStorage.getItem('usuario')).toBeNull();

    expect(await stored()).toBe(JSON.stringify(usuario));
    await waitFor(() =>
      expect(Object.fromEntries(secureItems)).toEqual({
        cidade: 'Barra Jacuã',
        host: 'http://b/web-service-quiravo/',
        token: 'tk',
      }),
    );
  });

  it('closes the session before the deletions have run, and twice is harmless', async () => {
    LoginSession.login('C', 'h/', 'tk', { nome: 'ANA', matriculas: [] });
    // Lets login finish storing first, so that what is observed afterwards comes from logoff.
    await stored();
    await waitFor(() => expect(secureItems.size).toBe(3));
    await AsyncStorage.setItem('matricula-selec', '1');
    const removal = adiado<void>();
    let removed = false;
    // Taken before the spy replaces the method; calling AsyncStorage.removeItem inside the mock
    // would go through the spy again.
    const realRemove = AsyncStorage.removeItem;
    jest.spyOn(AsyncStorage, 'removeItem').mockImplementationOnce(async (key) => {
      await removal.promise;
      await realRemove(key);
      removed = true;
    });

    await LoginSession.logoff();
    expect(LoginSession).toMatchObject({ logado: false, usuario: undefined, token: '', host: '' });
    // Logoff has already resolved while the removal is still held back by `removal`.
    expect(removed).toBe(false);

    // The second logoff finds the session closed and the first one's removal still pending.
    await LoginSession.logoff();
    removal.resolve();
    // The read waits behind the held removal, so once it yields null `removed` must be true.
    expect(await stored()).toBeNull();
    expect(removed).toBe(true);
    await waitFor(() => expect(secureItems.size).toBe(0));
    // The selection belongs to the tabs; only the profile's logout wipes it.
    expect(await AsyncStorage.getItem('matricula-selec')).toBe('1');
  });

  it('never brings back a session whose removal was issued after a slow write', async () => {
    const write = adiado<void>();
    const realSet = AsyncStorage.setItem;
    // The first setItem is held until the test resolves `write`, so logoff issues its removals
    // while login is still storing.
    const slowSet = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(async (key, value) => {
        await write.promise;
        await realSet(key, value);
      });

    LoginSession.login('C', 'h/', 'tk', { nome: 'ANA', matriculas: [] });
    await LoginSession.logoff();
    await waitFor(() =>
      expect(slowSet).toHaveBeenCalledWith('usuario', '{"nome":"ANA","matriculas":[]}'),
    );
    write.resolve();
    // Waits for the held write itself to land; checking sooner could pass merely because it had
    // not yet happened.
    await slowSet.mock.results[0].value;

    expect(await stored()).toBeNull();
    expect(await AsyncStorage.getItem('usuario')).toBeNull();
    fechaSessao();
    // The restart shows that no remains of the late write add up to a session.
    await expect(LoginSession.load()).resolves.toBe(false);
  });
});

describe('the saved record', () => {
  it('keeps members nobody reads, bimestre, and the member order of every object', async () => {
    // The numeric `bimestre` and `id` are texts here, and `b` stands before `a`, so a save that
    // converted values or sorted names would show.
    const text =
      '{"nome":"ANA","extra":{"b":1,"a":2},"matriculas":[{"id":"7","faltas":' +
      '[{"data":"2026-03-03","bimestre":"2","codigo_interno":99}],' +
      '"resultados":{"10":{},"2":{},"x":{}}}]}';
    await AsyncStorage.setItem('usuario', text);
    secureItems.set('token', 'tk');
    secureItems.set('host', 'http://h/');
    await expect(LoginSession.load()).resolves.toBe(true);
    await LoginSession.saveUsuario();

    const saved = (await AsyncStorage.getItem('usuario')) as string;
    const parsed = JSON.parse(saved);
    expect(parsed.matriculas[0].faltas[0]).toEqual({
      data: '2026-03-03',
      bimestre: '2',
      codigo_interno: 99,
    });
    // Names that are not index-like keep the order they were read in; sorting would give a, b.
    expect(Object.keys(parsed.extra)).toEqual(['b', 'a']);
    // Index-like names come first in numeric order, then the rest in text order.
    expect(Object.keys(parsed.matriculas[0].resultados)).toEqual(['2', '10', 'x']);
  });

  it('writes "null" for an absent record, which a later load reads as no session', async () => {
    // With `usuario` undefined, JSON.stringify alone would give undefined rather than a text, so
    // the save has to write the four letters itself.
    await LoginSession.saveUsuario();
    expect(await AsyncStorage.getItem('usuario')).toBe('null');
    await expect(LoginSession.load()).resolves.toBe(false);
  });

  it('fails the caller of saveUsuario when the write fails', async () => {
    LoginSession.usuario = { nome: 'ANA' };
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    // The write's own error reaches the caller unchanged, so whoever saves must handle a
    // rejection.
    await expect(LoginSession.saveUsuario()).rejects.toThrow('full');
  });
});

describe('which session a request belongs to', () => {
  it('stays open until its student logs out or logs in anew, whoever is on screen', async () => {
    await LoginSession.login('C', 'h/', 'tk', { nome: 'ANA', matriculas: [] });
    // The handle is taken while its student is on screen and kept, as a request would keep it
    // until its answer arrives.
    const ana = LoginSession.sessaoAtual();
    await LoginSession.login('C', 'h/', 'tk2', { nome: 'BIA', matriculas: [] });
    const bia = LoginSession.sessaoAtual();
    expect(bia.id).not.toBe(ana.id);
    // Bia on screen: what was asked for Ana still belongs to Ana.
    expect(LoginSession.ehAtual(ana)).toBe(true);

    await LoginSession.login('C', 'h/', 'tk3', { nome: 'ANA', matriculas: [] });
    // The id belongs to the student and survives a new login, but the old handle is no longer
    // current. Comparing ids would therefore accept an answer from the earlier login; ehAtual
    // tells the two apart.
    expect(LoginSession.sessaoAtual().id).toBe(ana.id);
    expect(LoginSession.ehAtual(ana)).toBe(false);
    expect(LoginSession.ehAtual(bia)).toBe(true);

    const anaDeNovo = LoginSession.sessaoAtual();
    // Logoff ends the session of the student on screen, here ANA's latest, and leaves BIA's handle
    // current.
    await LoginSession.logoff();
    expect(LoginSession.ehAtual(anaDeNovo)).toBe(false);
    expect(LoginSession.ehAtual(bia)).toBe(true);
  });
});

describe('the push token registered under the session', () => {
  it("is kept for the next start and forgotten by its student's logoff only", async () => {
    LoginSession.login('C', 'h/', 'tk', { nome: 'ANA', matriculas: [] });
    LoginSession.guardaTokenNotificacao('fcm:1');
    await stored();
    await waitFor(() => expect(secureItems.get('token-notificacao')).toBe('fcm:1'));
    fechaSessao();
    await expect(LoginSession.load()).resolves.toBe(true);
    expect(LoginSession.tokenNotificacao).toBe('fcm:1');

    await LoginSession.login('C', 'h/', 'tk', { nome: 'BIA', matriculas: [] });
    // A new student does not inherit the push token in memory: it starts empty until one is
    // registered for them.
    expect(LoginSession.tokenNotificacao).toBe('');
    // Each student's items have their own key. It is asked for while BIA is current, because the
    // checks after her logoff still need it.
    const daBia = LoginSession.atual.chave('token-notificacao');
    LoginSession.guardaTokenNotificacao('fcm:2');
    await waitFor(() => expect(secureItems.get(daBia)).toBe('fcm:2'));
    await LoginSession.logoff();
    expect(LoginSession.tokenNotificacao).toBe('');
    await waitFor(() => expect(secureItems.has(daBia)).toBe(false));
    // The first student's token sits under the plain key, so removing BIA's leaves it in place.
    expect(secureItems.get('token-notificacao')).toBe('fcm:1');
  });
});

describe('saveUsuario with a text', () => {
  it('writes that text, as serialised by its caller', async () => {
    LoginSession.usuario = { nome: 'ANA' };
    // The record in memory has no `documentos`, so finding it in the store proves that the text
    // was written as given and not serialised again from memory.
    await LoginSession.saveUsuario('{"nome":"ANA","documentos":[]}');
    expect(await stored()).toBe('{"nome":"ANA","documentos":[]}');
  });
});

describe('two browser tabs sharing the stores', () => {
  it('saves nothing once another tab has stored a session of its own', async () => {
    await LoginSession.login('C', 'h/', 'tk', { nome: 'ANA', matriculas: [] });
    // The stored `sessao` is still this session's own, so the save goes through; this is the
    // baseline for the refusal below.
    await expect(LoginSession.saveUsuario()).resolves.toBeUndefined();
    // Another tab logs João in: the stored session is his now.
    await AsyncStorage.setItem('sessao', 'a-do-joao');
    await AsyncStorage.setItem('usuario', '{"nome":"JOÃO","matriculas":[]}');

    // The stored id no longer matches this tab's, so the save rejects before writing. Without that
    // check ANA's record would replace the other student's under the same key.
    await expect(LoginSession.saveUsuario()).rejects.toBeInstanceOf(SessaoDeOutraAba);
    expect(await stored()).toBe('{"nome":"JOÃO","matriculas":[]}');
  });

  it('restores the id stored with the session, so a restored tab may save', async () => {
    await LoginSession.login('C', 'h/', 'tk', { nome: 'ANA', matriculas: [] });
    const id = LoginSession.idDaSessao;
    // Load refuses a session without its token, so the restart has to wait until the token is
    // stored.
    await waitFor(() => expect(secureItems.get('token')).toBe('tk'));
    fechaSessao();
    await expect(LoginSession.load()).resolves.toBe(true);
    // Were a fresh id made on restore, it would differ from the stored `sessao` and the save below
    // would be refused as another tab's.
    expect(LoginSession.idDaSessao).toBe(id);
    await expect(LoginSession.saveUsuario()).resolves.toBeUndefined();
  });
});
