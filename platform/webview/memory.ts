export { MemoryWebView, MemoryWebViewInstance } from './MemoryWebView';
