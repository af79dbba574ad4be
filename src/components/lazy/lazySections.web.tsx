// Parts of the tabs that need a large library: on the web each comes in a script of its own
// (Metro splits the bundle at every `import()`), fetched on first use. Sections and modals draw
// nothing while their code arrives. The phone build takes them from the one bundle
// (lazySections.tsx).
import { lazyComponent } from './lazyComponent';

export const LazyHtmlContent = lazyComponent('HtmlContent', () =>
  import('./htmlParts').then((module) => module.HtmlContent),
);

export const LazyModalDescription = lazyComponent(
  'ModalDescription',
  () => import('./htmlParts').then((module) => module.ModalDescription),
  { isNeeded: ({ isModalVisible }) => isModalVisible === true },
);

export const LazyModalTicket = lazyComponent(
  'ModalTicket',
  () => import('@/components/modals/ModalTicket').then((module) => module.ModalTicket),
  { isNeeded: ({ isModalVisible }) => isModalVisible === true },
);
