/** @jest-environment node */
import { callAddress, DEFAULT_AREA_CODE, internationalDigits } from './phoneNumber';

describe('internationalDigits', () => {
  it('takes the default area code from the retailer’s WhatsApp number', () => {
    // The demo settings: +5531999990000.
    expect(DEFAULT_AREA_CODE).toBe('31');
  });

  it.each([
    ['a display-form mobile', '(31) 99999-0000', '5531999990000'],
    ['a display-form landline', '(31) 3500-1000', '553135001000'],
    ['bare digits with area code', '31999990000', '5531999990000'],
    ['the international form', '+55 31 99999-0000', '5531999990000'],
    ['the international form, bare', '+5531999990000', '5531999990000'],
    ['the international prefix 00', '00 55 31 3500-1000', '553135001000'],
    ['the long-distance prefix 0', '031 3500-1000', '553135001000'],
    ['international digits without "+"', '5531999990000', '5531999990000'],
    ['a local mobile, without area code', '99999-0000', '5531999990000'],
    ['a local landline, without area code', '3500-1000', '553135001000'],
    ['another country', '+1 415 555 2671', '14155552671'],
    ['a toll-free number', '0800 123 4567', undefined],
    ['two digits', '12', undefined],
    ['an IP-like text', '192.168.0.1', undefined],
    ['an area code with a 0', '(30) 99999-0000', undefined],
    ['a Brazilian number too short', '+55 31 9999', undefined],
  ])('%s: %s', (_case, text, digits) => {
    expect(internationalDigits(text)).toBe(digits);
  });

  it('leaves a local number without a default area code unresolved', () => {
    // null has to be passed here: undefined would bring in the default parameter, and the number
    // would resolve with area code 31.
    expect(internationalDigits('99999-0000', null)).toBeUndefined();
    expect(internationalDigits('99999-0000', '21')).toBe('5521999990000');
  });
});

describe('callAddress', () => {
  // The toll-free number has no international form, so its bare digits are dialled without a "+".
  it.each([
    ['(31) 3500-1000', 'tel:+553135001000'],
    ['3500-1000', 'tel:+553135001000'],
    ['0800 123 4567', 'tel:08001234567'],
    ['+1 415 555 2671', 'tel:+14155552671'],
  ])('%s calls %s', (text, address) => {
    expect(callAddress(text)).toBe(address);
  });
});
