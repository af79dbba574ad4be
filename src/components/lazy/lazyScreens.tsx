// A phone build is one bundle: the screens split off on the web (lazyScreens.web.tsx) are the
// screens themselves here, and there is nothing to fetch ahead.
export { TabRoutes as LazyTabRoutes } from '@/routes/TabRoutes';
export { RegisterScreen as LazyRegisterScreen } from '@/screens/Register/RegisterScreen';

export function prefetchSignedInParts(): void {}
