import * as React from 'react';
import { readsStoreKeys } from '../../framework/storeKeys';
import { Spinner } from './Spinner';

function LoaderPrimitiveView({ s_langcode }: { s_langcode?: unknown }) {
  return <Spinner testID="loader" langcode={s_langcode} />;
}

/**
 * A bare activity indicator in the platform's default size and colour; it ignores every
 * property for its look (the language only names it for assistive technology).
 */
export const LoaderPrimitive = readsStoreKeys(React.memo(LoaderPrimitiveView), ['s_langcode']);
LoaderPrimitive.displayName = 'LoaderPrimitive';

export default LoaderPrimitive;
