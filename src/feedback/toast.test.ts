/*
 * Checks that a message goes, kind first and text second, to the listeners subscribed at that
 * moment.
 */
import { subscribeToasts, toast } from './toast';

describe('toast', () => {
  it('hands each message to every listener until it stops listening', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeToasts(first);
    const stopSecond = subscribeToasts(second);

    toast.success('Atualizado com sucesso!');
    stopFirst();
    toast.error('Credencial inválida!');
    stopSecond();
    // Nobody listens any more, so this message is dropped: it is neither kept nor an error.
    toast.error('depois');

    expect(first.mock.calls).toEqual([['success', 'Atualizado com sucesso!']]);
    expect(second.mock.calls).toEqual([
      ['success', 'Atualizado com sucesso!'],
      ['error', 'Credencial inválida!'],
    ]);
  });
});
