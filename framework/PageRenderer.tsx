import * as React from 'react';
import { FlatList, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { core } from '../app/facade';
import { lookupComponent, lookupData, lookupOperation } from './ComponentRegistry';
import { UnplaceableMember } from './EntryErrorBoundary';
import { FRAMEWORK_ERROR_HEAD, ZandrelFrameworkError, type FrameworkErrorContext } from './ZandrelFrameworkError';
import { PlacedComponent } from './PlacedComponent';
import { listWindowFor } from './listWindow';
import type { ComponentEntry, Entry, StackEntry } from './pageTypes';

export { ZandrelFrameworkError };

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

export function unknownStackTypeError(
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

export type RendererProps = Record<string, any> & {
  components?: Entry[];
  viewDidLoad?: boolean;
  injectables?: boolean;
  s_thememode?: string;
};

/** Turns a page's entries into elements: stacks, and registered components by selector. */
export class PageRenderer extends React.Component<RendererProps> {
  private page: RendererProps | undefined;
  private checked: RendererProps | undefined;
  private readonly drawChild = (entry: Entry, key: React.Key) => this.interfaceParser(entry, key);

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

  private children(entry: StackEntry): React.ReactNode[] {
    return (entry.selectors ?? []).map((child, index) => this.interfaceParser(child, index));
  }

  stackCreator(): React.ReactElement {
    const components = Array.isArray(this.props.components) ? this.props.components : [];
    return (
      <View style={this.props.injectables ? undefined : styles.page}>
        {components.map((entry, index) => this.interfaceParser(entry, index))}
      </View>
    );
  }

  interfaceParser(entry: Entry, key: React.Key): React.ReactElement {
    if (entry?.kind === 'view') return this.composeView(entry as ComponentEntry, key);
    if (entry?.kind === 'stackview') {
      switch ((entry as StackEntry).stackType) {
        case 'horizontal':
          return this.horizontalStack(entry as StackEntry, key);
        case 'vertical':
          return this.verticalStack(entry as StackEntry, key);
        case 'normal':
          return this.normalStack(entry as StackEntry, key);
        case 'touchable':
          return this.touchableStack(entry as StackEntry, key);
        case 'keyboardawarescrollview':
          return this.keyboardAwareScrollViewStack(entry as StackEntry, key);
        case 'efficientstack':
          return this.composeEfficientStack(entry as StackEntry, key);
        default:
          throw unknownStackTypeError(entry, this.errorContext(entry, key));
      }
    }
    throw unknownKindError((entry ?? {}) as { kind?: unknown }, this.errorContext(entry, key));
  }

  private errorContext(entry: Entry, key: React.Key): FrameworkErrorContext {
    const selector = (entry as { selector?: unknown } | undefined)?.selector;
    return {
      route: this.props.name,
      hash: this.props.hash,
      selector: typeof selector === 'string' ? selector : undefined,
      index: typeof key === 'bigint' ? String(key) : key,
    };
  }

  composeView(entry: ComponentEntry, key: React.Key): React.ReactElement {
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
        drawChild={this.drawChild}
        elementKey={key}
      />
    );
  }

  private plainOrScroll(entry: StackEntry, key: React.Key, style: StyleProp<ViewStyle>): React.ReactElement {
    if (entry.autoScroll) {
      return (
        <ScrollView
          key={key}
          contentContainerStyle={style}
          horizontal={entry.horizontalScroll}
          scrollEnabled={entry.scrollEnabled}
        >
          {this.children(entry)}
        </ScrollView>
      );
    }
    return (
      <View key={key} style={style}>
        {this.children(entry)}
      </View>
    );
  }

  normalStack(entry: StackEntry, key: React.Key): React.ReactElement {
    return this.plainOrScroll(entry, key, [this.baseStyle(), this.selectStyle(entry.style)]);
  }

  verticalStack(entry: StackEntry, key: React.Key): React.ReactElement {
    return this.plainOrScroll(entry, key, [this.baseStyle(), styles.column, this.selectStyle(entry.style)]);
  }

  horizontalStack(entry: StackEntry, key: React.Key): React.ReactElement {
    return this.plainOrScroll(entry, key, [this.baseStyle(), styles.row, this.selectStyle(entry.style)]);
  }

  touchableStack(entry: StackEntry, key: React.Key): React.ReactElement {
    const Touchable = lookupComponent('touchable');
    if (!Touchable) return <View key={key} />;
    return (
      <Touchable key={key} {...entry}>
        {this.children(entry)}
      </Touchable>
    );
  }

  keyboardAwareScrollViewStack(entry: StackEntry, key: React.Key): React.ReactElement {
    // On the web the browser keeps the focused input in view; taps reach the tapped control.
    return (
      <ScrollView
        key={key}
        style={[this.baseStyle(), this.selectStyle(entry.style)]}
        contentContainerStyle={[this.baseStyle(), this.selectStyle(entry.contentContainerStyle)]}
        scrollEnabled={entry.scrollEnabled ?? false}
        keyboardShouldPersistTaps="handled"
      >
        {this.children(entry)}
      </ScrollView>
    );
  }

  composeEfficientStack(entry: StackEntry, key: React.Key): React.ReactElement {
    const mode = this.props.s_thememode ?? 'light';
    const header = entry.efficientstackHeader;
    return (
      <FlatList
        key={key}
        data={entry.selectors ?? []}
        renderItem={({ item }: { item: Entry }) => this.interfaceParser(item, key)}
        keyExtractor={(_item: Entry, index: number) => `ZandrelFramework-${index}`}
        ListHeaderComponent={header ? this.interfaceParser(header, key) : undefined}
        stickyHeaderIndices={header && (header as { stickyEnabled?: boolean }).stickyEnabled ? [0] : undefined}
        ListFooterComponent={
          entry.efficientstackFooter ? this.interfaceParser(entry.efficientstackFooter, key) : undefined
        }
        style={[
          core.theme.combinedThemeSelect(lookupData('composerViewColor'), mode),
          core.theme.combinedThemeSelect(entry.style, mode),
        ]}
        contentContainerStyle={entry.contentContainerStyle}
        nestedScrollEnabled
        {...listWindowFor((entry.selectors ?? []).length)}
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

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
