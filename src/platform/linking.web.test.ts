/*
 * Checks how addresses are rewritten for the browser, then that web ones reach `window.open` with
 * the right arguments.
 */
import { browserAddress, linking } from './linking.web';

describe('browserAddress', () => {
  // The chat row has the text before the phone and expects the phone first, so the order comes
  // from the function, not the input. `%2B` has to come out encoded again, since a bare plus in a
  // query reads as a space.
  it.each([
    [
      'the chat address, as WhatsApp web with the same number and text',
      'whatsapp://send?text=Ol%C3%A1!%20Gostaria%20de%20saber%20mais%20informa%C3%A7%C3%B5es.&phone=%2B5531999990000',
      'https://api.whatsapp.com/send?phone=%2B5531999990000&text=Ol%C3%A1!%20Gostaria%20de%20saber%20mais%20informa%C3%A7%C3%B5es.',
    ],
    ['a web address unchanged', 'https://blog.example/a?b=1', 'https://blog.example/a?b=1'],
    ['a mail address unchanged', 'mailto:a@b.example?subject=x', 'mailto:a@b.example?subject=x'],
    ['a phone address unchanged', 'tel:+5531999990000', 'tel:+5531999990000'],
  ])('gives %s', (_case, url, expected) => {
    expect(browserAddress(url)).toBe(expected);
  });
});

describe('linking on the web', () => {
  // One mock serves every row; without the clearing below, a call from an earlier row could
  // satisfy a later one.
  const open = jest.fn();
  beforeEach(() => {
    open.mockClear();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });

  // The upper-case row pins that the scheme is matched in any case while the address keeps its
  // spelling.
  it.each([
    [
      'https://www.google.com/maps/search/?api=1&query=x',
      'https://www.google.com/maps/search/?api=1&query=x',
    ],
    ['HTTP://blog.example/', 'HTTP://blog.example/'],
    ['whatsapp://send?text=oi&phone=%2B55', 'https://api.whatsapp.com/send?phone=%2B55&text=oi'],
  ])('opens %s in a new tab, never in the app page', async (url, opened) => {
    await linking.openURL(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });
});
