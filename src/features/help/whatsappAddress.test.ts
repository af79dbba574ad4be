/** @jest-environment node */
import { WHATSAPP_GREETING, whatsappAddress } from './whatsappAddress';

describe('whatsappAddress', () => {
  it('encodes the greeting and gives the number as international digits', () => {
    expect(whatsappAddress('+5531999990000')).toBe(
      'whatsapp://send?text=Ol%C3%A1!%20Gostaria%20de%20saber%20mais%20informa%C3%A7%C3%B5es.&phone=5531999990000',
    );
  });

  it.each([
    ['(31) 99999-0000', '5531999990000'],
    ['+55 31 3500-1000', '553135001000'],
    ['99999-0000', '5531999990000'],
  ])('sends %s as %s', (phone, digits) => {
    expect(new URLSearchParams(whatsappAddress(phone).split('?')[1]).get('phone')).toBe(digits);
  });

  it('keeps the unreserved marks and encodes everything else', () => {
    const text = "a-b_c.d!e~f*g'h(i)j k,l&m=n+ç";
    // "+55 31&x=1" starts with 55 but is no Brazilian number, so internationalDigits gives
    // undefined and the bare digits 55311 are sent.
    const query = new URLSearchParams(whatsappAddress('+55 31&x=1', text).split('?')[1]);
    // The closing "&" in the expected part pins where the encoded text ends.
    expect(whatsappAddress('1', text)).toContain(
      "text=a-b_c.d!e~f*g'h(i)j%20k%2Cl%26m%3Dn%2B%C3%A7&",
    );
    // Only digits of the setting reach the number: an "&" in it opens no parameter of its own.
    expect(query.get('phone')).toBe('55311');
    expect(query.has('x')).toBe(false);
    // URLSearchParams reads a bare "+" as a space, so the text comes back whole only because its
    // "+" was sent as %2B.
    expect(query.get('text')).toBe(text);
    expect(WHATSAPP_GREETING).toBe('Olá! Gostaria de saber mais informações.');
  });
});
