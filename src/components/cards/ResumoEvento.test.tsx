/*
 * Renders the event card once with all its members and once with none, and checks its texts and
 * its two icons. Both tests go through `mostra`, which returns only after the icon fonts have had
 * their turn.
 */
import { MaterialIcons, Octicons } from '../icons';
import { act, render, screen } from '@testing-library/react-native';

import { ResumoEvento } from './ResumoEvento';

// The icon fonts load on a later turn and re-render the glyphs.
async function mostra(elemento: React.ReactElement) {
  render(elemento);
  // The empty async act lets waiting promises settle, so the glyphs' re-render falls inside act
  // and before the checks.
  await act(async () => {});
}

describe('ResumoEvento', () => {
  it('shows the capitalised name and subject and the assessment date as it comes', async () => {
    await mostra(
      <ResumoEvento
        evento={{
          nome: 'PROVA DE RECUPERAÇÃO',
          disciplina: { nome: 'HISTÓRIA DO BRASIL' },
          data_avaliacao: '2026-04-02',
        }}
      />,
    );
    expect(screen.getByText('Prova de Recuperação')).toBeTruthy();
    expect(screen.getByText('História do Brasil')).toBeTruthy();
    expect(screen.getByText('2026-04-02')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Octicons).props).toMatchObject({ name: 'book', size: 16 });
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({
      name: 'event-note',
      size: 16,
    });
  });

  it('does not fail for an event without members', async () => {
    await mostra(<ResumoEvento evento={{}} />);
    // The subject's icon is drawn even when there is no subject to name.
    expect(screen.UNSAFE_getByType(Octicons)).toBeTruthy();
  });
});
