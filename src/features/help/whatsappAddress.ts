export const WHATSAPP_GREETING = 'Olá! Gostaria de saber mais informações.';

/** Both parts are URI components, so a "+" in the number or an "&" in the text stays data. */
export function whatsappAddress(phone: string, text: string = WHATSAPP_GREETING): string {
  return `whatsapp://send?text=${encodeURIComponent(text)}&phone=${encodeURIComponent(phone)}`;
}
