import type { HtmlKit } from './types';
import { HtmlView } from './HtmlView';

/** The browser's markup renderer (the toolkit's views; the sanitiser loads with the first markup). */
export const browserHtml: HtmlKit = { HtmlView };
