import * as React from 'react';
import { View } from 'react-native';

/** One plain view without style or content. */
export function EmptyPlaceholder() {
  return <View />;
}
