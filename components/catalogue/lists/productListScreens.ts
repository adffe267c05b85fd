/** The product lists, their filter and sort bar and drawer, and the search page: one chunk. */
import * as v from 'valibot';
import { localizedText, viewStyle, textStyle } from '../../../framework/pageData';

export { ProductList } from './ProductList';
export { ProductListHeader } from './ProductListHeader';
export { ProductListFilterHeader } from './ProductListFilterHeader';
export { FilterMenu } from './FilterMenu';
export { SearchResults } from './SearchResults';
export { SimpleSearchHeader } from './SimpleSearchHeader';
export { LargeButton } from './LargeButton';
export { VoiceSearchButton } from './VoiceSearchButton';

/** A button of the filter bar. */
const filterBarButton = v.object({
  label: v.optional(localizedText),
  iconType: v.optional(v.string()),
  icon: v.optional(v.string()),
});

/** The look of the search page's raised buttons (see `RaisedButton`). */
const raisedButtonLook = {
  text: v.optional(localizedText),
  iconName: v.optional(v.string()),
  iconType: v.optional(v.string()),
  buttonStyle: v.optional(viewStyle),
  iconStyle: v.optional(textStyle),
  textStyle: v.optional(textStyle),
};

/** The page-data props of `ProductList` (see its member in `registrations.ts`). */
export const productListProps = v.object({ placeHolderText: v.optional(localizedText) });

/** The page-data props of `ProductListHeader` (see its member in `registrations.ts`). */
export const productListHeaderProps = v.object({ stickyEnabled: v.optional(v.boolean()) });

/** The page-data props of `ProductListFilterHeader` (see its member in `registrations.ts`). */
export const productListFilterHeaderProps = v.object({
  metaString: v.optional(v.string()),
  filterString: v.optional(v.string()),
  displayString: v.optional(v.string()),
  inComponent: v.optional(v.string()),
  leftButton: v.optional(filterBarButton),
  middleButton: v.optional(filterBarButton),
  rightButton: v.optional(filterBarButton),
  containerStyle: v.optional(viewStyle),
  borderColor: v.optional(v.string()),
  textColor: v.optional(v.string()),
});

/** The page-data props of `FilterMenu` (see its member in `registrations.ts`). */
export const filterMenuProps = v.object({
  metaString: v.optional(v.string()),
  filterString: v.optional(v.string()),
  title: v.optional(localizedText),
});

/** The page-data props of `SearchResults` (see its member in `registrations.ts`). */
export const searchResultsProps = v.object({});

/** The page-data props of `SimpleSearchHeader` (see its member in `registrations.ts`). */
export const simpleSearchHeaderProps = v.object({
  emitSignal: v.optional(v.string()),
  listenSignal: v.optional(v.string()),
  placeholder: v.optional(localizedText),
  icon: v.optional(v.string()),
  iconType: v.optional(v.string()),
  iconColor: v.optional(v.string()),
  bordered: v.optional(v.boolean()),
  borderColor: v.optional(v.string()),
});

/** The page-data props of `LargeButton` (see its member in `registrations.ts`). */
export const largeButtonProps = v.object({
  ...raisedButtonLook,
  routerName: v.optional(v.string()),
  routeProps: v.optional(v.record(v.string(), v.unknown())),
  disabled: v.optional(v.boolean()),
  loading: v.optional(v.boolean()),
});

/** The page-data props of `VoiceSearchButton` (see its member in `registrations.ts`). */
export const voiceSearchButtonProps = v.object({ ...raisedButtonLook, emitSignal: v.optional(v.string()) });
