// The two users of the HTML renderer in one script, for the reason given in signedInParts.ts.
export { HtmlContent } from '@/components/HtmlContent';
export { ModalDescription } from '@/components/modals/ModalDescription';
