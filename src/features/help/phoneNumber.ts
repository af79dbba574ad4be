import { settings } from '@/config/settings';

const digitsOf = (text: string) => text.replace(/\D/g, '');

// Brazilian area codes have two digits, neither of them 0; a mobile number has nine digits
// beginning with 9, a landline eight.
const BRAZILIAN = /^55([1-9]{2})(9\d{8}|[2-8]\d{7})$/;
const NATIONAL = /^([1-9]{2})(9\d{8}|[2-8]\d{7})$/;
const LOCAL = /^(9\d{8}|[2-8]\d{7})$/;
// 0800, 0300, 0500 and 0900 numbers are dialled as they are and have no WhatsApp.
const SERVICE = /^0[3589]00\d{6,7}$/;

function areaCodeOf(text: string): string | undefined {
  const digits = digitsOf(text);
  return BRAZILIAN.exec(digits)?.[1] ?? NATIONAL.exec(digits)?.[1];
}

/**
 * The area code a number without one belongs to: the retailer's own, read from its WhatsApp
 * number (international form), or else from its contact phone.
 */
export const DEFAULT_AREA_CODE: string | null =
  areaCodeOf(settings.whatsappNumber) ?? areaCodeOf(settings.contactPhone) ?? null;

/**
 * A phone number as international digits (5531999990000): "+55" and the area code are added
 * when the text lacks them. Nothing for a text that is no number one can message.
 */
export function internationalDigits(
  text: string,
  areaCode: string | null = DEFAULT_AREA_CODE,
): string | undefined {
  const trimmed = text.trim();
  const digits = digitsOf(trimmed);
  if (trimmed.startsWith('+') || digits.startsWith('00')) {
    const international = digits.replace(/^00/, '');
    if (international.startsWith('55'))
      return BRAZILIAN.test(international) ? international : undefined;
    // Another country's number: E.164 allows up to 15 digits.
    return /^[1-9]\d{7,14}$/.test(international) ? international : undefined;
  }
  if (SERVICE.test(digits)) return undefined;
  // A leading 0 is the long-distance prefix, dialled before the area code.
  const national = digits.replace(/^0/, '');
  if (NATIONAL.test(national)) return `55${national}`;
  if (BRAZILIAN.test(national)) return national;
  if (LOCAL.test(national) && areaCode) return `55${areaCode}${national}`;
  return undefined;
}

/** The address that offers a call: the international form where there is one. */
export function callAddress(text: string): string {
  const international = internationalDigits(text);
  if (international) return `tel:+${international}`;
  const plus = text.trim().startsWith('+') ? '+' : '';
  return `tel:${plus}${digitsOf(text)}`;
}
