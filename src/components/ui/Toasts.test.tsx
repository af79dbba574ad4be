/*
 * Checks how messages reported through the feedback module are drawn and announced. Each test
 * mounts the host before reporting, since a message needs a mounted host to appear in, and reports
 * inside act so that the host's update is applied before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';

import { toast } from '@/feedback/toast';

import { Toasts } from './Toasts';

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

it('shows a long message whole, on up to three lines of the app face', () => {
  const text =
    'Enviamos um código de verificação para o seu e-mail. Confira também a caixa de spam.';
  render(<Toasts />);
  act(() => toast.success(text));
  const line = screen.getByText(text);
  expect(line).toHaveProp('numberOfLines', 3);
  expect(line).toHaveStyle({ fontFamily: 'Inter_700Bold' });
});

describe('toast for a screen reader', () => {
  it('announces an error as an alert, and nothing before it shows', () => {
    render(<Toasts />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => toast.error('Credencial inválida!'));
    // The name comes from the accessibility label, so role and message are checked on one element.
    expect(screen.getByRole('alert', { name: 'Credencial inválida!' })).toBeOnTheScreen();
  });

  it('announces a success politely, not as an alert', () => {
    render(<Toasts />);
    act(() => toast.success('Atualizado com sucesso!'));
    // Looked up by label because a success is given no accessibilityRole.
    expect(screen.getByLabelText('Atualizado com sucesso!')).toHaveProp(
      'accessibilityLiveRegion',
      'polite',
    );
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
