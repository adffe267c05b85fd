import * as React from 'react';
import { View } from 'react-native';
import type { PagedListKit, PagedListProps } from './types';

/** Rows of the double are not separated: the separator calls do nothing. */
const NO_SEPARATORS = { highlight: () => {}, unhighlight: () => {}, updateProps: () => {} };

/**
 * The paged-list double: draws every item at once (a test document has no layout) and keeps
 * the last properties, so that a test reports the end being reached and a flick by hand.
 * `mounts` counts how often a list was built anew (a new `key`).
 */
export class MemoryPagedList implements PagedListKit {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of any item type: each caller's items are typed where it draws them
  last: PagedListProps<any> | undefined;
  mounts = 0;

  endReached(): void {
    this.last?.onEndReached?.({ distanceFromEnd: 0 });
  }

  flickStart(): void {
    this.last?.onFlickStart?.();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a list of any item type: each caller's items are typed where it draws them
  readonly PagedList = (props: PagedListProps<any>) => {
    this.last = props;
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the double keeps its component as an arrow member
    React.useEffect(() => {
      this.mounts += 1;
    }, []);
    const { data, renderItem, keyExtractor, ListHeaderComponent, ListFooterComponent, testID } = props;
    const items = Array.from((data as ArrayLike<unknown> | null | undefined) ?? []);
    const header = React.isValidElement(ListHeaderComponent)
      ? ListHeaderComponent
      : ListHeaderComponent
        ? React.createElement(ListHeaderComponent as React.ComponentType)
        : null;
    const footer = React.isValidElement(ListFooterComponent)
      ? ListFooterComponent
      : ListFooterComponent
        ? React.createElement(ListFooterComponent as React.ComponentType)
        : null;
    return (
      <View testID={testID ?? 'paged-list'}>
        {header}
        {items.map((item, index) => (
          <React.Fragment key={keyExtractor ? keyExtractor(item, index) : index}>
            {renderItem?.({ item, index, separators: NO_SEPARATORS })}
          </React.Fragment>
        ))}
        {footer}
      </View>
    );
  };
}
