/**
 * An XMLHttpRequest for Jest, which has none: jsdom's, under msw's interceptor. Import it before
 * anything that loads the request client. The app sends every request through XHR (React Native
 * and the browser alike), and only XHR shows the request watchdog when the body goes out and when
 * the answer arrives; without it axios falls back to its Node adapter, where a connect limit
 * cannot be seen at all.
 *
 * With msw's interceptor the upload events of a body fire when the handler answers, so a handler
 * that never answers is a connection that never comes, and an answer whose body never arrives is a
 * service that went silent after the request reached it.
 */
import { JSDOM } from 'jsdom';

const { window } = new JSDOM('', { url: 'http://127.0.0.1/' });
const global = globalThis as Record<string, unknown>;
global.XMLHttpRequest = window.XMLHttpRequest;
global.XMLHttpRequestUpload = window.XMLHttpRequestUpload;
global.ProgressEvent = window.ProgressEvent;
global.Document = window.Document;
