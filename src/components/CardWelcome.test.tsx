/*
 * Renders the band with and without a greeting and checks that the brand line stays in both cases
 * while the greeting depends on the title.
 */
import { render, screen } from '@testing-library/react-native';

import { CardWelcome } from './CardWelcome';

describe('CardWelcome', () => {
  it('shows the band with the title and the text under it', () => {
    render(<CardWelcome title="Olá, seja bem-vindo!" text="Faça seu login." />);
    expect(screen.getByText('MATERIAIS DE CONSTRUÇÃO')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Olá, seja bem-vindo!' })).toBeTruthy();
    expect(screen.getByText('Faça seu login.')).toBeTruthy();
  });

  // The second case passes a text with an empty title: the text must disappear along with the
  // title.
  it.each([
    ['without a title', {}],
    ['with an empty title', { title: '', text: 'Texto sozinho' }],
  ])('shows only the band %s', (_name, props) => {
    render(<CardWelcome {...props} />);
    expect(screen.getByText('MATERIAIS DE CONSTRUÇÃO')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByText('Texto sozinho')).toBeNull();
  });
});
