import type { HtmlKit } from './types';
import { HtmlView } from './HtmlView';

/** In tests the markup is drawn by the same walker (jsdom runs the sanitiser). */
export const memoryHtml: HtmlKit = { HtmlView };
