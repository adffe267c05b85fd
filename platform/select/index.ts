import * as React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyPlatformPart } from '../lazyPart';
import type { SelectFieldProps, SelectKit } from './types';

// The field and its list sheet come in a chunk of their own; the first page draws none.
const select = lazyPlatformPart<SelectFieldProps>(
  () => import('./SelectField').then((module) => module.SelectField),
  (props) => React.createElement(View, { style: props.inputStyle as StyleProp<ViewStyle> }),
);

/** The select field drawn with the toolkit's own views (a list sheet with a done button). */
export const browserSelect: SelectKit = { SelectField: select.Part, preload: select.preload };
