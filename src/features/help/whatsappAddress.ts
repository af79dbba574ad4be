import { internationalDigits } from './phoneNumber';

export const WHATSAPP_GREETING = 'Olá! Gostaria de saber mais informações.';

/**
 * WhatsApp takes the number as international digits; a text that is no such number goes as its
 * bare digits. The greeting is a URI component, so an "&" in it stays data.
 */
export function whatsappAddress(phone: string, text: string = WHATSAPP_GREETING): string {
  const number = internationalDigits(phone) ?? phone.replace(/\D/g, '');
  return `whatsapp://send?text=${encodeURIComponent(text)}&phone=${number}`;
}
