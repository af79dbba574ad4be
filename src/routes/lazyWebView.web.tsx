// The web view screen comes in a script of its own on the web, fetched on first use.
import { lazyComponent, screenOptions } from '@/components/lazy/lazyComponent';

export const LazyWebViewScreen = lazyComponent(
  'WebViewScreen',
  () => import('@/screens/WebView/WebViewScreen').then((module) => module.WebViewScreen),
  screenOptions,
);
