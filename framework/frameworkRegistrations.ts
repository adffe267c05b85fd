import * as React from 'react';
import { View } from 'react-native';
import * as v from 'valibot';
import { viewStyle } from './pageData';
import { RootManager } from './RootManager';
import { screen, screens, type ScreenProps } from './screen';

/** The plain container view: the default selector of an entry without one. */
export const view = screen({ component: PlainView, props: v.object({ style: v.optional(viewStyle) }), reads: [] });

function PlainView({ children, style }: ScreenProps<typeof view>) {
  return React.createElement(View, { style }, children);
}

/** The root manager, drawn once by the app's root beside the navigator; page data places it nowhere. */
export const rootManager = screen({ component: RootManager, props: v.object({}), reads: [] });

/** Framework components of the registry. */
export const frameworkRegistrations = screens({ view, RootManager: rootManager });
