import * as React from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { core } from '../app/facade';
import { lookupComponent, lookupData, lookupOperation } from './ComponentRegistry';
import { BrokenEntry, UnplaceableMember } from './EntryErrorBoundary';
import { FRAMEWORK_ERROR_HEAD, ZandrelFrameworkError, type FrameworkErrorContext } from './ZandrelFrameworkError';
import { PlacedComponent } from './PlacedComponent';
import { isFloatingControl } from './floatingControl';
import { listWindow, listWindowFor } from './listWindow';
import { drawsWhole, useGrowingCount, WindowedList } from './WindowedList';
import { STACK_TYPES, type ComponentEntry, type Entry, type StackEntry, type StackType } from './pageTypes';
import { isRecord } from './records';

export { ZandrelFrameworkError };

/**
 * Pages with more top-level entries than this draw them in windows, as a virtualised list (the
 * shipped pages have at most a dozen; a page of a thousand drawn whole holds the phone up for
 * a few hundred milliseconds).
 */
export const LONG_PAGE = 100;

/** How deep entries may nest; deeper ones are cut (the shipped pages nest three levels). */
export const MAX_ENTRY_DEPTH = 64;

export const NOT_AN_ENTRY_MESSAGE = `${FRAMEWORK_ERROR_HEAD}A page entry that is not a record was found\n-----\n`;
export const BAD_ENTRY_SHAPE_MESSAGE = `${FRAMEWORK_ERROR_HEAD}A page entry of the wrong shape was found\n-----\n`;
export const TOO_DEEP_MESSAGE = `${FRAMEWORK_ERROR_HEAD}Page entries nest deeper than ${MAX_ENTRY_DEPTH} levels\n-----\n`;

/** Why an entry that is a record cannot be drawn as it stands, or undefined when it can. */
function shapeFault(entry: Record<string, unknown>): string | undefined {
  for (const field of ['selector', 'method']) {
    if (entry[field] !== undefined && typeof entry[field] !== 'string') return `'${field}' is not a text`;
  }
  if (entry.selectors !== undefined && !Array.isArray(entry.selectors)) return "'selectors' is not a list";
  return undefined;
}

export function unknownKindError(
  entry: { kind?: unknown },
  context: FrameworkErrorContext = {},
): ZandrelFrameworkError {
  return new ZandrelFrameworkError(
    `${FRAMEWORK_ERROR_HEAD}There is no any interface defined for '${String(entry.kind)}'\n-----\n`,
    entry,
    context,
  );
}

function unknownStackTypeError(
  entry: { selector?: unknown },
  context: FrameworkErrorContext = {},
): ZandrelFrameworkError {
  return new ZandrelFrameworkError(
    `${FRAMEWORK_ERROR_HEAD}1. Check your 'stackType' value!\n-----\n` +
      `2. You probably defined your component as 'stackview'. Replace it with 'view'\n-----\n` +
      `3. Did you define 'stackType'?\n-----\n` +
      `4. Component name is ${String(entry.selector)}\n-----\n`,
    entry,
    context,
  );
}

export type RendererProps = Record<string, unknown> & {
  /** The route whose page this is, and the hash of its record (named in framework errors). */
  name?: string;
  hash?: string;
  components?: Entry[];
  viewDidLoad?: boolean;
  injectables?: boolean;
  s_thememode?: string;
};

/** Turns a page's entries into elements: stacks, and registered components by selector. */
export class PageRenderer extends React.Component<RendererProps> {
  private page: RendererProps | undefined;
  private checked: RendererProps | undefined;
  /** Per depth, the parser a placed component draws its `children` with (stable functions). */
  private readonly drawChildAt: ((entry: Entry, key: React.Key) => React.ReactElement)[] = [];

  /** The renderer's properties, as the same record while they stay equal. */
  private pageProps(): RendererProps {
    if (this.checked !== this.props) {
      this.checked = this.props;
      if (!this.page || !sameProps(this.page, this.props)) this.page = this.props;
    }
    return this.page!;
  }

  private baseStyle() {
    return core.theme.themeSelect(lookupData('composerViewColor'), this.props.s_thememode ?? 'light');
  }

  private selectStyle(style: unknown) {
    return core.theme.themeSelect(style, this.props.s_thememode ?? 'light');
  }

  private children(entry: StackEntry, depth: number): React.ReactElement[] {
    return (entry.selectors ?? []).map((child, index) => this.interfaceParser(child, index, depth + 1));
  }

  private drawChild(depth: number): (entry: Entry, key: React.Key) => React.ReactElement {
    return (this.drawChildAt[depth] ??= (entry: Entry, key: React.Key) => this.interfaceParser(entry, key, depth));
  }

  private readonly drawTopEntry = ({ item, index }: { item: Entry; index: number }) =>
    this.interfaceParser(item, index);

  stackCreator(): React.ReactElement {
    const components = Array.isArray(this.props.components) ? this.props.components : [];
    if (components.length > LONG_PAGE && !this.props.injectables) {
      return (
        <WindowedList
          style={styles.page}
          data={components}
          renderItem={this.drawTopEntry}
          keyExtractor={(_item: Entry, index: number) => String(index)}
          extraData={this.pageProps()}
          {...listWindow}
        />
      );
    }
    if (this.props.injectables)
      return <View>{components.map((entry, index) => this.interfaceParser(entry, index))}</View>;
    // The page's trailing floating controls come first in the focus order; their slot, drawn
    // after the rest and above it, keeps them where they were.
    const firstFloating = trailingFloating(components);
    return (
      <View style={styles.page}>
        {components.slice(firstFloating).map((entry, index) => (
          <View key={`floating-${firstFloating + index}`} style={styles.floatingSlot}>
            {this.interfaceParser(entry, firstFloating + index)}
          </View>
        ))}
        {components.slice(0, firstFloating).map((entry, index) => this.interfaceParser(entry, index))}
      </View>
    );
  }

  /**
   * The element of one entry at `depth` (1 for a page's own entries). An entry that cannot be
   * drawn (no record, a wrong shape, an unknown `kind` or `stackType`, or deeper than
   * `MAX_ENTRY_DEPTH`) draws an empty view in its place and reports one framework error; its
   * siblings draw.
   */
  interfaceParser(entry: Entry, key: React.Key, depth = 1): React.ReactElement {
    const fault = this.fault(entry, key, depth);
    if (fault) return <BrokenEntry key={key} error={fault} />;
    if (entry.kind === 'view') return this.composeView(entry as ComponentEntry, key, depth);
    switch ((entry as StackEntry).stackType) {
      case 'horizontal':
        return this.horizontalStack(entry as StackEntry, key, depth);
      case 'vertical':
        return this.verticalStack(entry as StackEntry, key, depth);
      case 'normal':
        return this.normalStack(entry as StackEntry, key, depth);
      case 'touchable':
        return this.touchableStack(entry as StackEntry, key, depth);
      case 'keyboardawarescrollview':
        return this.keyboardAwareScrollViewStack(entry as StackEntry, key, depth);
      default:
        return this.composeEfficientStack(entry as StackEntry, key, depth);
    }
  }

  /** The framework error of an entry that cannot be drawn, or undefined. */
  private fault(entry: unknown, key: React.Key, depth: number): ZandrelFrameworkError | undefined {
    const context = (reason: string) => ({ ...this.errorContext(entry as Entry, key), reason });
    if (depth > MAX_ENTRY_DEPTH) return new ZandrelFrameworkError(TOO_DEEP_MESSAGE, entry, context('too deep'));
    if (!isRecord(entry)) return new ZandrelFrameworkError(NOT_AN_ENTRY_MESSAGE, entry, context('not a record'));
    if (entry.kind !== 'view' && entry.kind !== 'stackview') return unknownKindError(entry, context('unknown kind'));
    if (entry.kind === 'stackview' && !STACK_TYPES.includes(entry.stackType as StackType)) {
      return unknownStackTypeError(entry, context('unknown stackType'));
    }
    const wrong = shapeFault(entry);
    return wrong ? new ZandrelFrameworkError(BAD_ENTRY_SHAPE_MESSAGE, entry, context(wrong)) : undefined;
  }

  private errorContext(entry: Entry, key: React.Key): FrameworkErrorContext {
    const selector = isRecord(entry) ? entry.selector : undefined;
    return {
      route: this.props.name,
      hash: this.props.hash,
      selector: typeof selector === 'string' ? selector : undefined,
      index: typeof key === 'bigint' ? String(key) : key,
    };
  }

  composeView(entry: ComponentEntry, key: React.Key, depth = 1): React.ReactElement {
    const selector = entry.selector ?? 'view';
    const Component = lookupComponent(selector);
    const method = entry.method !== undefined ? (lookupOperation(entry.method) ?? null) : null;
    if (!Component) return <UnplaceableMember key={key} {...this.errorContext(entry, key)} selector={selector} />;
    return (
      <PlacedComponent
        key={key}
        Component={Component}
        entry={entry}
        page={this.pageProps()}
        method={method}
        drawChild={this.drawChild(depth + 1)}
        elementKey={key}
      />
    );
  }

  private plainOrScroll(
    entry: StackEntry,
    key: React.Key,
    depth: number,
    style: StyleProp<ViewStyle>,
  ): React.ReactElement {
    if (entry.autoScroll) {
      return (
        <ScrollView
          key={key}
          contentContainerStyle={style}
          horizontal={entry.horizontalScroll}
          scrollEnabled={entry.scrollEnabled}
        >
          {this.children(entry, depth)}
        </ScrollView>
      );
    }
    // A page's own stack is its scroll area: content taller than the screen scrolls inside it,
    // below the header and above the tab bar, whether or not the page data asks for `autoScroll`.
    const pageStack = depth === 1 && !this.props.injectables;
    return (
      <View key={key} style={pageStack ? [styles.scrollArea, style] : style}>
        {this.children(entry, depth)}
      </View>
    );
  }

  normalStack(entry: StackEntry, key: React.Key, depth = 1): React.ReactElement {
    return this.plainOrScroll(entry, key, depth, [this.baseStyle(), this.selectStyle(entry.style)]);
  }

  verticalStack(entry: StackEntry, key: React.Key, depth = 1): React.ReactElement {
    return this.plainOrScroll(entry, key, depth, [this.baseStyle(), styles.column, this.selectStyle(entry.style)]);
  }

  horizontalStack(entry: StackEntry, key: React.Key, depth = 1): React.ReactElement {
    return this.plainOrScroll(entry, key, depth, [this.baseStyle(), styles.row, this.selectStyle(entry.style)]);
  }

  touchableStack(entry: StackEntry, key: React.Key, depth = 1): React.ReactElement {
    const Touchable = lookupComponent('touchable');
    if (!Touchable) return <View key={key} />;
    return (
      <Touchable key={key} {...entry}>
        {this.children(entry, depth)}
      </Touchable>
    );
  }

  keyboardAwareScrollViewStack(entry: StackEntry, key: React.Key, depth = 1): React.ReactElement {
    // On the web the browser keeps the focused input in view; taps reach the tapped control.
    return (
      <ScrollView
        key={key}
        style={[this.baseStyle(), this.selectStyle(entry.style)]}
        contentContainerStyle={[this.baseStyle(), this.selectStyle(entry.contentContainerStyle)]}
        scrollEnabled={entry.scrollEnabled ?? false}
        keyboardShouldPersistTaps="handled"
      >
        {this.children(entry, depth)}
      </ScrollView>
    );
  }

  composeEfficientStack(entry: StackEntry, key: React.Key, depth = 1): React.ReactElement {
    const mode = this.props.s_thememode ?? 'light';
    const header = entry.efficientstackHeader;
    const items = entry.selectors ?? [];
    const headerElement = header ? this.interfaceParser(header, key, depth + 1) : undefined;
    const footerElement = entry.efficientstackFooter
      ? this.interfaceParser(entry.efficientstackFooter, key, depth + 1)
      : undefined;
    const sticky = header && (header as { stickyEnabled?: boolean }).stickyEnabled ? [0] : undefined;
    const style = [
      core.theme.combinedThemeSelect(lookupData('composerViewColor'), mode),
      core.theme.combinedThemeSelect(entry.style, mode),
    ];
    // A short stack (every shipped page's) is a plain scroll column: nothing to window, nothing to measure.
    if (drawsWhole(items.length)) {
      return (
        <ShortColumn
          key={key}
          header={headerElement}
          cells={items.map((item, index) => (
            <React.Fragment key={efficientCellKey(item, index)}>
              {this.interfaceParser(item, key, depth + 1)}
            </React.Fragment>
          ))}
          footer={footerElement}
          stickyHeaderIndices={sticky}
          style={style}
          contentContainerStyle={entry.contentContainerStyle}
        />
      );
    }
    return (
      <WindowedList
        key={key}
        data={items}
        renderItem={({ item }: { item: Entry }) => this.interfaceParser(item, key, depth + 1)}
        keyExtractor={efficientCellKey}
        ListHeaderComponent={headerElement}
        stickyHeaderIndices={sticky}
        ListFooterComponent={footerElement}
        style={style}
        contentContainerStyle={entry.contentContainerStyle}
        nestedScrollEnabled
        {...listWindowFor(items.length)}
        removeClippedSubviews={entry.removeClippedSubviews}
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
      />
    );
  }

  render(): React.ReactNode {
    if (this.props.viewDidLoad === true) return this.stackCreator();
    if (this.props.injectables) return null;
    const Loader = lookupComponent('loader');
    return <View style={styles.centred}>{Loader ? <Loader /> : null}</View>;
  }
}

/** Where the run of floating controls that ends a page's entries starts (the length when there is none). */
function trailingFloating(components: Entry[]): number {
  let start = components.length;
  while (start > 0) {
    const entry = components[start - 1];
    if (!isRecord(entry) || entry.kind !== 'view' || !isFloatingControl(lookupComponent(entry.selector))) break;
    start -= 1;
  }
  return start;
}

/** The key of an efficient stack's cell: its place. */
export const efficientCellKey = (_item: Entry, index: number) => `ZandrelFramework-${index}`;

interface ShortColumnProps {
  header?: React.ReactElement;
  cells: React.ReactElement[];
  footer?: React.ReactElement;
  stickyHeaderIndices?: number[];
  style: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A short efficient stack: a vertical scroll view of its header, cells and footer. The first
 * cells (about a screen) draw with it and the others follow a few per task, as the windowed list
 * draws a short list, so that no single task draws the whole page.
 */
function ShortColumn({ header, cells, footer, stickyHeaderIndices, style, contentContainerStyle }: ShortColumnProps) {
  const shown = useGrowingCount(cells.length);
  return (
    <ScrollView
      style={style}
      contentContainerStyle={contentContainerStyle}
      stickyHeaderIndices={stickyHeaderIndices}
      nestedScrollEnabled
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
    >
      {header ?? null}
      {cells.slice(0, shown)}
      {footer ?? null}
    </ScrollView>
  );
}

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  floatingSlot: { order: 1, zIndex: 1 },
  // Shrinks to the page's height when its content is taller, and scrolls that content.
  scrollArea: { flexShrink: 1, overflowY: 'auto' },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
