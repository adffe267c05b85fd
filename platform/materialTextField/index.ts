import * as React from 'react';
import { View } from 'react-native';
import { lazyPlatformPart } from '../lazyPart';
import type { MaterialTextFieldKit, MaterialTextFieldProps } from './types';

// The field comes in a chunk of its own; the first page draws none.
const field = lazyPlatformPart<MaterialTextFieldProps>(
  () => import('./MaterialTextField').then((module) => module.MaterialTextField),
  (props) => React.createElement(View, { style: props.containerStyle }),
);

/** The outlined-label text field drawn with the toolkit's own views. */
export const browserMaterialTextField: MaterialTextFieldKit = {
  MaterialTextField: field.Part,
  preload: field.preload,
};
