import type { ProductWidget } from '../../../services/Products';
import type * as v from 'valibot';
import type { localizedText } from '../../../framework/pageData';
import { isRecord } from '../productRecords';

/** The widget's products, or undefined when it has none to show. */
export function widgetItems(widget: unknown): ProductWidget['data'] | undefined {
  if (!isRecord(widget) || !Array.isArray(widget.data) || widget.data.length === 0) return undefined;
  return widget.data as ProductWidget['data'];
}

type Title = v.InferOutput<typeof localizedText>;

/** The widget's own title for both languages when it has one, else `fallback`. */
export function widgetTitle(widget: unknown, fallback?: Title): Title | undefined {
  const label = isRecord(widget) ? widget.headerLabel : undefined;
  return typeof label === 'string' && label !== '' ? { tr: label, en: label } : fallback;
}
