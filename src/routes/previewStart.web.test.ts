/**
 * @jest-environment-options {"url": "http://127.0.0.1:8081/tela/promo-verao?previa=prev-0123456789"}
 */
import { takeShellTarget } from './linking';

// The console frames the preview at the app's address of the screen it edits; a preview follows
// no address afterwards, so that one is taken once, as the shell opens.

describe('a preview opened at an address of the app', () => {
  it('opens the shell once on the screen the address names', () => {
    const shell = ['home', 'beneficios', 'DynamicScreen'];
    expect(takeShellTarget(shell)).toEqual({
      screen: 'DynamicScreen',
      params: { nome: 'promo-verao' },
    });
    expect(takeShellTarget(shell)).toBeUndefined();
  });
});
