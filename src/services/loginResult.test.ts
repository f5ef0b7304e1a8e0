/*
 * Runs readLoginResult over a table of login answers, each row giving a label, the raw answer and
 * the expected outcome. The rows fix which check wins when an answer could match several, such as
 * an erro beside a token, and which text a failed login shows. The size limit comes from the
 * session code, so the oversized row follows it when it changes.
 */
import { LIMITE_DO_REGISTRO } from '../session/textoDoRegistro';
import { readLoginResult } from './loginResult';

const USUARIO = { nome: 'ANA CLARA', matriculas: [{ id: 48213 }] };

describe('readLoginResult', () => {
  // The oversized record wraps LIMITE_DO_REGISTRO letters in 11 characters of JSON, so its text is
  // 11 over the limit. It is valid JSON, so only the length check can turn it down.
  test.each<[string, unknown, ReturnType<typeof readLoginResult>]>([
    [
      'a session',
      { token: 'tk', usuario: JSON.stringify(USUARIO) },
      { token: 'tk', usuario: USUARIO },
    ],
    ['a token that is no text', { token: 7, usuario: '{}' }, { token: '7', usuario: {} }],
    ['an ErrorRecord', { erro: 'Sem autorização' }, { falha: 'Sem autorização' }],
    [
      'erro before message',
      { erro: 'network_error', message: 'x', token: 'tk' },
      { falha: 'network_error' },
    ],
    [
      'a server exception',
      { exception: true, message: 'Em manutenção', token: 'tk' },
      { falha: 'Em manutenção' },
    ],
    ['a failure record', { message: 'Network timeout' }, { falha: 'Network timeout' }],
    ['an empty token', { token: '', usuario: '{}' }, { falha: undefined }],
    ['an empty erro, no message', { erro: '', exception: 0 }, { falha: undefined }],
    ['no object at all', 'Sem autorização', { falha: undefined }],
    [
      'a usuario that is no JSON',
      { token: 'tk', usuario: '<html>' },
      { falha: 'Resposta inválida do servidor' },
    ],
    [
      'a usuario of JSON null',
      { token: 'tk', usuario: 'null' },
      { falha: 'Resposta inválida do servidor' },
    ],
    [
      'a usuario the device could not store',
      { token: 'tk', usuario: JSON.stringify({ nome: 'x'.repeat(LIMITE_DO_REGISTRO) }) },
      { falha: 'O registro do aluno é grande demais para este aparelho' },
    ],
    [
      'a usuario already parsed',
      { token: 'tk', usuario: USUARIO },
      { falha: 'Resposta inválida do servidor' },
    ],
  ])('%s', (_caso, resultado, esperado) => {
    // Compared by content, because the usuario of a successful login is a new object out of
    // JSON.parse.
    expect(readLoginResult(resultado)).toEqual(esperado);
  });
});
