/*
 * Checks that the token is read from the query, trimmed, and null when missing or blank.
 */
import { previewTokenFromAddress } from './previewAddress';

afterEach(() => window.history.replaceState(null, '', '/'));

describe('the preview token in the page address', () => {
  it.each([
    ['/?previa=prev-0123', 'prev-0123'],
    ['/?previa=%20prev-0123%20', 'prev-0123'],
    ['/cadastro?x=1&previa=prev-0123', 'prev-0123'],
    ['/?previa=', null],
    ['/?previa=%20%20', null],
    ['/?outra=prev-0123', null],
    ['/', null],
  ])('reads %s as %p', (address, token) => {
    // Changes the address without loading a page; the token is read at each call.
    window.history.replaceState(null, '', address);
    expect(previewTokenFromAddress()).toBe(token);
  });
});
