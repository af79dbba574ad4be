import { useCallback } from 'react';

import { linking } from '@/platform/linking';

import { callAddress, internationalDigits } from './phoneNumber';
import { whatsappAddress } from './whatsappAddress';

// The contact screen sends the floating button's greeting; the channel list has its own.
export const CHANNEL_GREETING = 'Olá! Gostaria de obter mais informações.';

const MAIL_SUBJECT = 'Assunto do E-mail';
const MAIL_BODY = 'Escreva aqui sua mensagem...';

const PHONE_PATTERN = /^(?:\+?\d{1,3})?\s?(?:\(?\d{1,4}\)?)?\s?\d{1,4}(?:[-.\s]?\d{1,4}){1,3}$/;
// Same language as the usual domain pattern, written without its nested repetition: that form
// backtracks exponentially, so a long word followed by a stray mark would freeze the app.
const WEB_PATTERN =
  /^(?:https?:\/\/)?(?:(?:[a-z\d](?:[a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|(?:\d{1,3}\.){3}\d{1,3})(?::\d+)?(?:\/[-a-z\d%_.~+]*)*(?:\?[;&a-z\d%_.~+=-]*)?(?:#[-a-z\d_]*)?$/i;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export type ContactKind = 'phone' | 'web' | 'email' | 'none';

/** The first pattern that matches the whole text decides; phone comes first, so an IP is a phone. */
export function classifyContact(text: string): ContactKind {
  if (PHONE_PATTERN.test(text)) return 'phone';
  if (WEB_PATTERN.test(text)) return 'web';
  if (EMAIL_PATTERN.test(text)) return 'email';
  return 'none';
}

export function mailAddress(email: string): string {
  return `mailto:${email}?subject=${encodeURIComponent(MAIL_SUBJECT)}&body=${encodeURIComponent(MAIL_BODY)}`;
}

/** A bare domain is no address a browser can open; it gets the secure scheme. */
export function webPageAddress(text: string): string {
  return /^https?:\/\//i.test(text) ? text : `https://${text}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Opens the mail app when the platform has one; failures reach only the log. */
export async function openMail(email: string) {
  try {
    const address = mailAddress(email);
    if (await linking.canOpenURL(address)) await linking.openURL(address);
    else console.log('Não foi possível abrir o aplicativo de e-mail');
  } catch (error) {
    console.log('Ocorreu um erro:', errorText(error));
  }
}

/** Opens an outside address (WhatsApp, a browser, a service's app); failures reach only the log. */
export async function openAddress(address: string) {
  try {
    await linking.openURL(address);
  } catch (error) {
    console.log('An error occurred', errorText(error));
  }
}

/** What a channel row says about itself besides its contact text. */
export interface ChannelNaming {
  icon?: string;
  title?: string;
}

/** A channel that names WhatsApp by its icon or its name. */
export function isWhatsappChannel({ icon, title }: ChannelNaming): boolean {
  return icon === 'WhatsAppIcon' || /whats\s?app/i.test(title ?? '');
}

/** The address a phone channel opens: a WhatsApp chat on a WhatsApp line, a call otherwise. */
export function phoneChannelAddress(text: string, channel: ChannelNaming): string {
  const number = internationalDigits(text);
  return isWhatsappChannel(channel) && number
    ? whatsappAddress(`+${number}`, CHANNEL_GREETING)
    : callAddress(text);
}

/** Classifies a channel's contact text and opens it; a text of no known kind does nothing. */
export async function openContact(text: string, channel: ChannelNaming = {}) {
  switch (classifyContact(text)) {
    case 'phone':
      return openAddress(phoneChannelAddress(text, channel));
    case 'web':
      return openAddress(webPageAddress(text));
    case 'email':
      return openMail(text);
    default:
      return undefined;
  }
}

/** The rows of the contact-channel list hand their contact text here. */
export function useContactUs() {
  const handleContactPress = useCallback(
    (text: string, channel: ChannelNaming = {}) => void openContact(text, channel),
    [],
  );
  return { handleContactPress };
}
