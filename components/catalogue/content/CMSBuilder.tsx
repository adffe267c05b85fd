/*
 * Draws a content page from the element tree that `loadCMSPage` returns. `CMSBuilder` loads the
 * page for its key and holds the joined tree; `ElementList` looks up a component for each element
 * by its component code and calls itself for the element's `SubPages`. The fields of an element's
 * data record arrive as untyped props, so the components turn them into strings with `text` before
 * drawing. Presses on buttons and on linked blocks go to `openCMSLink`, which does the navigation.
 */
import * as React from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { config } from '../../../app/config';
import { listWindowFor } from '../../../framework/listWindow';
import { platform } from '../../../platform';
import { SCREEN_WIDTH, normalize, scaleSize } from '../../../ui/kit/scale';
import { LoadFailed } from '../../../ui/kit/LoadFailed';
import { CenteredLoader } from '../../../ui/overlays/CenteredLoader';
import { cmsAlignment, loadCMSPage, openCMSLink, parseCMSStyle, type CMSElement } from './cmsPage';
import { isRecord } from '../productRecords';

type Open = Record<string, unknown>;

/** What every element component gets: its data record's fields, its content, and its drawn children. */
interface CMSElementProps extends Open {
  /**
   * The element's own content; `IsActive` and `CssClass` are read from here, not from the spread
   * data fields.
   */
  contentProps: NonNullable<CMSElement['Content']>;
  children?: React.ReactNode;
  /** The element's child elements, as joined. */
  subPages?: CMSElement[];
}

/**
 * Null and undefined become an empty string, while other non-strings are converted, so 0 is drawn
 * as "0".
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
/**
 * Only 0 and `false` switch a button off; a missing `IsActive`, or the string "0", leaves it
 * drawn.
 */
const inactive = (content: CMSElementProps['contentProps']) => content.IsActive === 0 || content.IsActive === false;
const Arrow = () => {
  const Icon = platform.icons.Icon;
  return <Icon type="Ionicons" name="md-arrow-forward" size={scaleSize(18)} color="#034C8E" />;
};

function CMSImage({ Link, Title, contentProps }: CMSElementProps) {
  // `||` rather than `??`, so that an empty link also falls back to the placeholder image.
  const uri = text(Link) || config.CMS_NO_IMAGE_URL;
  return (
    <Image
      source={{ uri }}
      accessibilityLabel={text(Title)}
      resizeMode="contain"
      style={[styles.image, parseCMSStyle(contentProps.CssClass)]}
    />
  );
}

function CMSText({ Text: body }: CMSElementProps) {
  return <Text style={styles.text}>{text(body)}</Text>;
}

function CMSTitle({ Title }: CMSElementProps) {
  // Without this, an untitled element would still take up the heading's bottom margin.
  if (!Title) return null;
  return (
    <Text role="heading" style={styles.title}>
      {text(Title)}
    </Text>
  );
}

function CMSHtmlRenderer({ Text: markup }: CMSElementProps) {
  const HtmlView = platform.html.HtmlView;
  return <HtmlView html={text(markup)} baseStyle={{ color: '#3c4853' }} maxImageWidth={SCREEN_WIDTH} />;
}

function CMSDiv({ children }: CMSElementProps) {
  return <View style={styles.div}>{children}</View>;
}

function CMSRoot({ children }: CMSElementProps) {
  return <View>{children}</View>;
}

/** The link of the first direct child that is a link button (also when it is switched off). */
function firstLinkButton(subPages: CMSElement[] | undefined): unknown {
  // Only direct children are searched, and the search ends at the first link button even if that
  // one carries no `Link`.
  const button = subPages?.find((e) => e.Content?.CmsComponentCode === 'LinkButton');
  return button?.Content?.Data?.Link;
}

function CMSMobileDiv({ children, subPages }: CMSElementProps) {
  const link = firstLinkButton(subPages);
  // `undefined` means there is no link button, or its data has no `Link`; the block is then drawn
  // without a press handler.
  if (link === undefined) return <View style={styles.div}>{children}</View>;
  // `accessible={false}` keeps the wrapper from merging its children into one accessibility
  // element, so a button inside can still be reached on its own.
  return (
    <View style={styles.div}>
      <TouchableOpacity accessible={false} onPress={() => openCMSLink(link)}>
        {children}
      </TouchableOpacity>
    </View>
  );
}

function CMSLinkButton({ Title, Link, contentProps }: CMSElementProps) {
  if (inactive(contentProps)) return null;
  // A title of spaces only counts as none: no text is drawn and the label falls back to the link.
  // Any other title keeps its surrounding spaces.
  const title = text(Title).trim() !== '' ? text(Title) : '';
  // Later styles win: the element's alignment overrides the stylesheet's `flex-end`, and the
  // `CssClass` style overrides both.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title || text(Link) || 'Git'}
      onPress={() => openCMSLink(Link)}
      style={[styles.linkButton, cmsAlignment(contentProps), parseCMSStyle(contentProps.CssClass)]}
    >
      {title ? <Text style={styles.buttonTitle}>{title}</Text> : null}
      <Arrow />
    </TouchableOpacity>
  );
}

function CMSActionButton({ Title, Link, contentProps }: CMSElementProps) {
  if (inactive(contentProps)) return null;
  // The title is drawn even when empty, because `space-between` needs two children to keep the
  // arrow at the far end.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text(Title) || text(Link) || 'Git'}
      onPress={() => openCMSLink(Link)}
      style={[styles.actionButton, cmsAlignment(contentProps), parseCMSStyle(contentProps.CssClass)]}
    >
      <Text style={styles.buttonTitle}>{text(Title)}</Text>
      <Arrow />
    </TouchableOpacity>
  );
}

/** The element kinds of the content pages and their components. */
const CMS_ELEMENTS: Record<string, React.ComponentType<CMSElementProps>> = {
  ImageUpload: CMSImage,
  Text: CMSText,
  ActionButton: CMSActionButton,
  LinkButton: CMSLinkButton,
  Div: CMSDiv,
  'Mobile-Div': CMSMobileDiv,
  SpecialPageRoot: CMSRoot,
  PageTitle: CMSTitle,
  HtmlEditor: CMSHtmlRenderer,
};

/**
 * With `componentName` "Div", a "Mobile-Div" is drawn as a plain block, so the block as a whole is
 * not pressable. `cmsLinkTarget` sends that name with every page key it opens.
 */
function kindOf(element: CMSElement, componentName: string | undefined): string | undefined {
  const code = element.Content?.CmsComponentCode;
  return componentName === 'Div' && code === 'Mobile-Div' ? 'Div' : code;
}

function ElementList({
  elements,
  componentName,
  top = false,
}: {
  elements: CMSElement[];
  componentName?: string;
  /**
   * Set for the outermost list only, so the card's frame and margins are not repeated at each
   * nesting level.
   */
  top?: boolean;
}) {
  // Elements without content or with an unknown code are dropped together with their children. The
  // own-property check stops a code such as "constructor" from matching something inherited from
  // `Object.prototype`.
  const drawn = elements.filter((e) => {
    const kind = kindOf(e, componentName);
    return isRecord(e.Content) && kind !== undefined && Object.prototype.hasOwnProperty.call(CMS_ELEMENTS, kind);
  });
  // Scrolling is off because this list sits inside the page's own `FlatList`, which scrolls
  // everything.
  return (
    <FlatList
      data={drawn}
      keyExtractor={(_, i) => `${i}CMSBuilder`}
      scrollEnabled={false}
      {...listWindowFor(drawn.length)}
      style={top ? styles.card : undefined}
      renderItem={({ item }) => {
        // The cast holds because `drawn` was filtered with the same `kindOf` call.
        const Element = CMS_ELEMENTS[kindOf(item, componentName) as string];
        const content = item.Content as CMSElementProps['contentProps'];
        const data = isRecord(content.Data) ? content.Data : {};
        const children =
          item.SubPages && item.SubPages.length > 0 ? (
            <ElementList elements={item.SubPages} componentName={componentName} />
          ) : undefined;
        // The named props follow the spread, so a data field called `contentProps` or `subPages`
        // cannot replace them.
        return (
          <Element {...data} contentProps={content} subPages={item.SubPages}>
            {children}
          </Element>
        );
      }}
    />
  );
}

export interface CMSBuilderProps {
  pageKey: string;
  /**
   * Handed down unchanged to every nested list.
   */
  componentName?: string;
}

/**
 * A content page by key: a loader until the page is loaded and joined, then its elements. A new
 * key keeps the page shown until its own page is joined; replies of an older key are dropped.
 * Nothing is cached; a page that cannot be loaded (a failed or malformed reply, a key the app's
 * page list does not hold) ends the loader and says so.
 */
export function CMSBuilder({ pageKey, componentName }: CMSBuilderProps) {
  const [page, setPage] = React.useState<CMSElement[] | undefined>(undefined);
  // Kept apart from `page`, since a failure can occur while an earlier page is still held.
  const [failed, setFailed] = React.useState(false);
  React.useEffect(() => {
    // Belongs to this run of the effect; the cleanup clears it on a key change or unmount, and a
    // late reply then changes no state.
    let live = true;
    setFailed(false);
    // A rejected load becomes `undefined` and so takes the same path as an unsuccessful one. An
    // empty tree is an array, hence truthy, and counts as loaded.
    loadCMSPage(pageKey)
      .catch(() => undefined)
      .then((joined) => {
        if (!live) return;
        if (joined) setPage(joined);
        else setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [pageKey]);
  // Checked before `page`, otherwise a failed key would go on showing the previous key's page.
  if (failed) return <LoadFailed />;
  if (!page) return <CenteredLoader />;
  // The whole page is a single row, which gives the nested lists one scrolling parent.
  return (
    <FlatList
      testID="cms-page"
      data={[page]}
      keyExtractor={() => 'page'}
      renderItem={({ item }) => <ElementList top elements={item} componentName={componentName} />}
    />
  );
}

/**
 * The image width leaves out the card's margins and padding, 2 × 16 + 2 × 16 = 64, so a 390 wide
 * screen gives 326.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 16,
    marginBottom: 16,
    paddingHorizontal: 16,
    paddingBottom: 16,
    flexGrow: 0,
    shadowColor: '#034C8E',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  image: {
    width: SCREEN_WIDTH - 64,
    height: normalize(200),
    alignSelf: 'center',
    backgroundColor: '#fff',
    marginBottom: scaleSize(12),
  },
  text: { fontSize: scaleSize(14), lineHeight: 16, color: '#3C4853', padding: scaleSize(10) },
  title: { fontSize: scaleSize(18), color: '#034C8E', fontWeight: '500', marginBottom: scaleSize(8) },
  div: { borderBottomWidth: 1, borderBottomColor: '#eee', marginBottom: scaleSize(10) },
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: scaleSize(10),
    marginTop: scaleSize(-10),
    marginBottom: scaleSize(10),
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingVertical: scaleSize(20),
  },
  buttonTitle: { fontWeight: 'bold', color: '#034C8E', marginRight: 6 },
});
