import * as React from 'react';
import { View } from 'react-native';
import type { PagedListKit, PagedListProps } from './types';

export type { PagedListKit, PagedListProps } from './types';

// The list comes with the screens that draw one, not with the first page.
const BrowserPagedList = React.lazy(() => import('./BrowserPagedList'));

function LazyPagedList(props: PagedListProps<unknown>) {
  return (
    <React.Suspense fallback={<View style={[{ flex: 1 }, props.style as object]} />}>
      <BrowserPagedList {...props} />
    </React.Suspense>
  );
}

export const browserPagedList: PagedListKit = { PagedList: LazyPagedList };
