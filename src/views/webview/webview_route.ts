// The chunk the route table fetches when /webviewContainer is first opened: the page and its binding.
export { WebviewBinding as binding } from './webview_binding';
export { WebviewPage as page } from './webview_page';
