// The two users of the HTML renderer in one script, for the reason given in signedInParts.ts.
import RenderHTML from '@native-html/render';

export { HtmlContent } from '@/components/HtmlContent';
export { ModalDescription } from '@/components/modals/ModalDescription';

/** The renderer, evaluated in idle time once this script is in (see signedInParts.ts). */
export const evaluateAhead: readonly (() => unknown)[] = [() => RenderHTML];
