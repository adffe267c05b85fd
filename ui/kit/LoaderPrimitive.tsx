import * as React from 'react';
import { ActivityIndicator } from 'react-native';

function LoaderPrimitiveView() {
  return <ActivityIndicator testID="loader" />;
}

/** A bare activity indicator in the platform's default size and colour; it ignores every property. */
export const LoaderPrimitive = React.memo(LoaderPrimitiveView);
LoaderPrimitive.displayName = 'LoaderPrimitive';

export default LoaderPrimitive;
