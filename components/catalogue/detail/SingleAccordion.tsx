/*
 * Draws a list of sections that open and close on their own, several at once if wanted. A
 * section's text is either fixed in the page data or found by a dotted path through the
 * component's own properties, which include store values. `SectionBody` picks the text, `textKind`
 * decides how it is drawn, and markup goes to the platform's HTML view. The set of open indexes is
 * the only state.
 */
import * as React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import type { ScreenProps } from '../../../framework/screen';
import { platform } from '../../../platform';
import { scaleSize } from '../../../ui/kit/scale';
import { VQTextCenteredButtonView } from '../../../ui/kit/VQTextCenteredButton';
import { htmlregexp } from '../../signin/patterns';
import { isRecord } from '../productRecords';
import type { singleAccordion } from '../registrations';
import { sanitizeProductName } from '../sanitizeProductName';

/** Its sections, and the store keys it reads: the open product's and those its sections' paths start from. */
export type SingleAccordionProps = ScreenProps<typeof singleAccordion>;
/**
 * One entry of `dataArray`, taken from the props type so that the two can't drift apart.
 */
type AccordionSection = NonNullable<SingleAccordionProps['dataArray']>[number];

/**
 * Calls the method from `Object.prototype`, so it works even on an object that has a field named
 * `hasOwnProperty` or no prototype. Null and primitives give false, which ends a path there.
 */
const own = (value: unknown, key: string) =>
  value !== null && typeof value === 'object' && Object.prototype.hasOwnProperty.call(value, key);

/**
 * The value a dotted path names: the first step among the accordion's properties over the
 * section's fields, each further step an own field of the value reached; a missing step gives
 * nothing. Nothing in the path is evaluated.
 */
export function findByPath(path: unknown, section: object, properties: object): unknown {
  if (typeof path !== 'string' || path === '') return undefined;
  // Properties are spread last and win over a section field of the same name.
  let value: unknown = { ...section, ...properties };
  for (const step of path.split('.')) {
    // Checked before the read, so inherited names such as `constructor` end the search. For
    // `s_product.nested.sku` the value goes from the merged object to the product, then to
    // `nested`, then to the `sku` text.
    if (!own(value, step)) return undefined;
    value = (value as Record<string, unknown>)[step];
  }
  return value;
}

/** How a section's text is drawn: as markup, as plain text, or not at all. */
export function textKind(value: unknown): 'html' | 'plain' | 'none' {
  if (typeof value !== 'string') return 'none';
  // Tested before the blank check, so a lone `<p>` is markup although it has no text.
  if (htmlregexp.test(value)) return 'html';
  return value.trim() === '' ? 'none' : 'plain';
}

/**
 * Kept outside the component, so the HTML view gets the same object at each render.
 */
const TAGS_STYLES = {
  p: { marginBottom: 10, marginTop: 0 },
  ...Object.fromEntries(['h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((h) => [h, { marginBottom: 4, marginTop: 0 }])),
};
const BASE_FONT: TextStyle = {
  fontFamily: 'Source Sans Pro',
  fontSize: scaleSize(14),
  color: '#3C4853',
  fontWeight: 'normal',
};

function SectionBody({ section, props }: { section: AccordionSection; props: SingleAccordionProps }) {
  const product = isRecord(props.s_product) ? props.s_product : undefined;
  // Fixed content comes first; the path is looked up only when there is none.
  const value = section.content ?? findByPath(section.parseAndFindFromSignal, section, props);
  // Fixed content is never treated as markup: `<b>x</b>` written there appears with its tags as
  // characters. Only a text found by path can be drawn as HTML.
  const kind =
    section.content !== undefined ? (textKind(section.content) === 'none' ? 'none' : 'plain') : textKind(value);
  const HtmlView = platform.html.HtmlView;
  return (
    <View style={styles.body}>
      {section.isProductNameVisible && product ? (
        <Text style={styles.name}>{sanitizeProductName(String(product.name ?? ''))}</Text>
      ) : null}
      {kind === 'plain' ? <Text style={[styles.plain, section.contentTextStyle]}>{value as string}</Text> : null}
      {kind === 'html' ? <HtmlView html={value as string} baseStyle={BASE_FONT} tagsStyles={TAGS_STYLES} /> : null}
      {section.isSkuVisible && product ? (
        <Text style={styles.sku}>{`Ürün Kodu: ${String(product.sku ?? '')}`}</Text>
      ) : null}
      {section.copyContent ? (
        <View style={styles.copy}>
          <VQTextCenteredButtonView
            type="info"
            label={section.copyLabel}
            onPress={() => void platform.clipboard.setString(section.copyContent as string)}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Collapsible sections of texts from the page data or from the store (the open product's descriptions). */
export function SingleAccordion(props: SingleAccordionProps) {
  const { dataArray, containerStyle } = props;
  // Holds indexes of open sections and starts empty, so all are closed at first. The hook stands
  // before the early return because React needs the same hooks at each render.
  const [open, setOpen] = React.useState<ReadonlySet<number>>(new Set());
  const Icon = platform.icons.Icon;
  // A failed product load hides the whole accordion, sections with fixed content included.
  if (!Array.isArray(dataArray) || props.s_productLoadFailed === true) return null;
  const toggle = (i: number) =>
    setOpen((now) => {
      // A copy is needed: React compares state by reference and would skip the redraw if the same
      // set were changed in place.
      const next = new Set(now);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  return (
    <View style={[styles.container, containerStyle]}>
      {dataArray.map((section, i) => {
        // State follows the position in `dataArray`, not the section itself, so reordering the
        // array would move the open mark to another section.
        const expanded = open.has(i);
        return (
          <View key={i}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              aria-expanded={expanded}
              onPress={() => toggle(i)}
              style={[styles.header, section.headerStyle]}
            >
              <Text style={[styles.title, section.headerTextStyle]}>{section.title}</Text>
              <Icon
                type="AntDesign"
                name={expanded ? 'minus' : 'plus'}
                size={scaleSize(18)}
                style={section.iconStyle}
              />
            </TouchableOpacity>
            {expanded ? <SectionBody section={section} props={props} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * `title` takes the free width, which pushes the plus or minus icon to the right edge.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: scaleSize(20), marginTop: scaleSize(-11) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#ddd',
    paddingTop: scaleSize(20),
    paddingBottom: scaleSize(10),
    marginTop: scaleSize(10),
  },
  title: { flex: 1, fontSize: scaleSize(18) },
  body: { paddingBottom: 10 },
  name: { color: '#034C8E', fontSize: scaleSize(18), marginBottom: 8 },
  plain: { fontSize: scaleSize(14), color: '#3C4853' },
  sku: { color: '#9D9D9D', fontSize: scaleSize(12), lineHeight: scaleSize(15), marginTop: 8 },
  copy: { marginTop: 10 },
});
