/*
 * Checks that the logo is announced as one image and scales by its width.
 */
import { render, screen } from '@testing-library/react-native';

import { LogoTelvoka } from './LogoTelvoka';

describe('LogoTelvoka', () => {
  it('is one picture named "Telvoka" for screen readers', () => {
    render(<LogoTelvoka />);
    expect(screen.getByRole('image', { name: 'Telvoka' })).toBeOnTheScreen();
  });

  it('keeps its proportions when given only a width', () => {
    render(<LogoTelvoka width={300} />);
    const drawing = JSON.stringify(screen.toJSON());
    // The height follows from the 150 by 32 drawing: 300 * 32 / 150 = 64.
    expect(drawing).toContain('"width":300,"height":64');
    expect(drawing).toContain('Telvoka');
  });
});
