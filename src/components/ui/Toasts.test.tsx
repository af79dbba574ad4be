import { act, render, screen } from '@testing-library/react-native';

import { Toasts, toast } from './Toasts';

describe('toast', () => {
  it.each([
    ['success', 'Atualizado com sucesso!'],
    ['error', 'Credencial inválida!'],
  ] as const)('shows a %s message in the host', (kind, text) => {
    render(<Toasts />);
    act(() => toast[kind](text));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
