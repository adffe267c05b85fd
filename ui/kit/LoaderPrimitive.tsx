import * as React from 'react';
import type { ScreenProps } from '../../framework/screen';
import type { loader } from './registrations';
import { Spinner } from './Spinner';

// An interface, not an alias, and the memo typed by it: the declaration's type refers back to both.
export interface LoaderPrimitiveProps extends Omit<ScreenProps<typeof loader>, 's_langcode'> {
  /** The language of its name: the store's, or one a parent hands it. */
  s_langcode?: string;
}

function LoaderPrimitiveView({ s_langcode }: LoaderPrimitiveProps) {
  return <Spinner testID="loader" langcode={s_langcode} />;
}

/**
 * A bare activity indicator in the platform's default size and colour; it ignores every
 * property for its look (the language only names it for assistive technology).
 */
export const LoaderPrimitive: React.NamedExoticComponent<LoaderPrimitiveProps> = React.memo(LoaderPrimitiveView);
LoaderPrimitive.displayName = 'LoaderPrimitive';
