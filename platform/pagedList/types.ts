import type * as React from 'react';
import type { ListRenderItemInfo, StyleProp, ViewStyle } from 'react-native';

/** The list's own properties; every other property of the toolkit's list is handed through. */
export interface PagedListProps<T> {
  data: readonly T[];
  renderItem: (info: ListRenderItemInfo<T>) => React.ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
  numColumns?: number;
  /** Told when the unseen rest is shorter than `onEndReachedThreshold` visible lengths. */
  onEndReached?: (info: { distanceFromEnd: number }) => void;
  onEndReachedThreshold?: number;
  /**
   * The start of a flick (a momentum scroll): reported with the first scroll movement after a
   * pause, whatever moved the list (a swipe, the wheel, the keys, the scroll bar).
   */
  onFlickStart?: () => void;
  onScroll?: (event: unknown) => void;
  ListHeaderComponent?: React.ReactElement | React.ComponentType | null;
  ListFooterComponent?: React.ReactElement | React.ComponentType | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  [toolkitProp: string]: unknown;
}

/** A virtualised list that reports the end being reached and the start of each flick. */
export interface PagedListKit {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of any item type: each caller's items are typed where it draws them
  PagedList: React.ComponentType<PagedListProps<any>>;
}
