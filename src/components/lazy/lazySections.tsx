// A phone build is one bundle: the parts split off on the web (lazySections.web.tsx) are the
// components themselves here.
export { HtmlContent as LazyHtmlContent } from '@/components/HtmlContent';
export { ModalDescription as LazyModalDescription } from '@/components/modals/ModalDescription';
export { ModalTicket as LazyModalTicket } from '@/components/modals/ModalTicket';
