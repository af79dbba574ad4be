// A phone build is one bundle: the screens split off on the web (lazyRoutes.web.tsx) are the
// screens themselves here, and there is nothing to fetch ahead.
export { TabRoutes as LazyTabRoutes } from './TabRoutes';
export { RegisterScreen as LazyRegisterScreen } from '@/screens/Register/RegisterScreen';

export function prefetchSignedInRoutes(): void {}
