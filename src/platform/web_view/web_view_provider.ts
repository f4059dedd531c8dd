import { provider } from '../provider/provider.ts';
import { iframeWebViewPort } from './iframe_web_view_port.tsx';
import type { WebViewPort } from './web_view_port.ts';

/** The platform's web view: the browser's iframe unless overridden (tests, native builds). */
export const webViewPortProvider = provider<WebViewPort>('webViewPortProvider', () => iframeWebViewPort);
