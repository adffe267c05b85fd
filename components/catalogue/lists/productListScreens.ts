/** The product lists, their filter and sort bar and drawer, and the search page: one chunk. */
export { ProductList } from './ProductList';
export { ProductListHeader } from './ProductListHeader';
export { ProductListFilterHeader } from './ProductListFilterHeader';
export { FilterMenu } from './FilterMenu';
export { SearchResults } from './SearchResults';
export { SimpleSearchHeader } from './SimpleSearchHeader';
export { LargeButton } from './LargeButton';
export { VoiceSearchButton } from './VoiceSearchButton';
