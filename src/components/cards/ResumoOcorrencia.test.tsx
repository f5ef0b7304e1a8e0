/*
 * Renders the occurrence card with a full record and with malformed ones, and checks the texts it
 * puts on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { ResumoOcorrencia } from './ResumoOcorrencia';

describe('ResumoOcorrencia', () => {
  it('shows the date as it comes, the capitalised subject and the description unchanged', () => {
    render(
      <ResumoOcorrencia
        ocorrencia={{
          data_ocorrencia: '2026-03-10 08:15',
          disciplina: { nome: 'LÍNGUA PORTUGUESA' },
          descricao: 'Conversou durante a <b>prova</b> &amp; saiu sem permissão.',
        }}
      />,
    );
    expect(screen.getByText('2026-03-10 08:15 - Língua Portuguesa')).toBeTruthy();
    // Tags and entities must stay as typed: the description is plain text, never parsed as HTML.
    expect(
      screen.getByText('Conversou durante a <b>prova</b> &amp; saiu sem permissão.'),
    ).toBeTruthy();
  });

  it.each([
    ['without members', {}],
    ['with a subject of another kind', { disciplina: 'ARTE', descricao: 12 }],
    ['that is no record', null],
  ])('does not fail for an occurrence %s', (_caso, ocorrencia) => {
    render(<ResumoOcorrencia ocorrencia={ocorrencia as never} />);
    // Date and subject both come out empty, which leaves the title's separator alone.
    expect(screen.getByText(' - ')).toBeTruthy();
  });
});
