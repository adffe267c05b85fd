/** The page-definition format: the site map and one page definition per route. */
import type { GenericInterface } from './interfaces';

export type LocalizedText = GenericInterface.LocalizedText;
type Style = Record<string, unknown> | Record<string, unknown>[];

/** Names a variant of `preTopInjects` or `preBottomInjects`: group, then variant. */
export interface InjectRef {
  title: string;
  subtitle: string;
}

export interface SiteMapEntry {
  name: string;
  initial?: boolean;
  preTop?: InjectRef;
  preBottom?: InjectRef;
  tabcomponents?: SiteMapEntry[];
  [key: string]: unknown;
}

export type InjectGroups = Record<string, Record<string, Entry[]>>;

export interface SiteMap {
  hash: string;
  components: SiteMapEntry[];
  preTopInjects: InjectGroups;
  preBottomInjects: InjectGroups;
  initialState: Record<string, unknown>;
  viewDidLoad: boolean;
  [key: string]: unknown;
}

export interface ComponentEntry {
  kind: 'view';
  selector?: string;
  method?: string;
  children?: Entry;
  [key: string]: unknown;
}

export type StackType =
  | 'normal'
  | 'vertical'
  | 'horizontal'
  | 'touchable'
  | 'keyboardawarescrollview'
  | 'efficientstack';

export const STACK_TYPES: readonly StackType[] = [
  'normal',
  'vertical',
  'horizontal',
  'touchable',
  'keyboardawarescrollview',
  'efficientstack',
];

export interface StackEntry {
  kind: 'stackview';
  stackType?: StackType | string;
  selectors?: Entry[];
  style?: Style;
  contentContainerStyle?: Style;
  autoScroll?: boolean;
  horizontalScroll?: boolean;
  scrollEnabled?: boolean;
  extraHeight?: number;
  removeClippedSubviews?: boolean;
  efficientstackHeader?: Entry;
  efficientstackFooter?: Entry;
  selector?: string;
  [key: string]: unknown;
}

export type Entry = ComponentEntry | StackEntry;

export interface PageDefinition {
  hash: string;
  name?: string;
  components: Entry[];
  viewDidLoad?: boolean;
  [key: string]: unknown;
}

/** A page record as the layout service returns and caches it. */
export type PageRecord<T = PageDefinition | SiteMap> = T & { changed: boolean };

/** Value of `s_render_for_update`: names the cache record that was just compared. */
export interface RenderForUpdateSignal {
  name: string;
  render: boolean;
}
