// A phone build is one bundle: the web view screen split off on the web (lazyWebView.web.tsx) is
// the screen itself here.
export { WebViewScreen as LazyWebViewScreen } from '@/screens/WebView/WebViewScreen';
