import type { TextProps } from 'react-native';
import * as v from 'valibot';
import { config } from '../../app/config';
import { atIdleAfterStart } from '../../framework/firstPageMark';
import { lazyStateOf } from '../../framework/lazyComponent';
import { localizedText, textStyle, toolkitRecord, viewStyle } from '../../framework/pageData';
import { screen, screens } from '../../framework/screen';
import { LoaderPrimitive } from './LoaderPrimitive';
import { Spacer } from './Spacer';
import { TextPrimitive } from './TextPrimitive';
import { TouchablePrimitive } from './TouchablePrimitive';
import { VQDefaultTextView } from './VQDefaultText';
import { VQTextCenteredButtonView } from './VQTextCenteredButton';

/** A localised caption: `title` in the language. */
export const text = screen({
  component: TextPrimitive,
  props: v.object({ title: v.optional(localizedText), style: v.optional(textStyle) }),
  reads: ['s_langcode'],
});

/** A pressable container: it navigates by `navigationType` for `duty` "navigation"; every other field goes on to it. */
export const touchable = screen({
  component: TouchablePrimitive,
  props: v.looseObject({
    /** "navigation": a press navigates by `navigationType` instead of calling `onPress`. */
    duty: v.optional(v.string()),
    /** "push", "reset" or "pop"; anything else does nothing. */
    navigationType: v.optional(v.string()),
    /** Route name of the site map. */
    routeTo: v.optional(v.string()),
  }),
  reads: [],
});

/** The bare activity indicator (also what a lazy entry draws while its chunk loads). */
export const loader = screen({ component: LoaderPrimitive, props: v.object({}), reads: ['s_langcode'] });

/**
 * The text input bound to one field of the form store; every field it does not name goes on to
 * the input. In a chunk of its own: the first page has none.
 */
export const input = screen({
  load: () => import('./InputPrimitive'),
  exportName: 'InputPrimitive',
  props: (chunk) => chunk.inputPrimitiveProps,
  reads: ['s_langcode'],
});

/** The app's text element; its `children` entry is what it shows. */
export const vqDefaultText = screen({
  component: VQDefaultTextView,
  props: v.object({
    /** Text colour; the palette's `defaultBlack` when absent. */
    color: v.optional(v.string()),
    /** Applied last. */
    style: v.optional(textStyle),
    /** Further properties of the text element, passed on unchanged. */
    RNTextProps: v.optional(toolkitRecord<TextProps>()),
    testID: v.optional(v.string()),
  }),
  reads: ['s_commontextstyle', 's_colorpalette'],
});

/** The standard button, its look by `type` from the common button styles. */
export const vqTextCenteredButton = screen({
  component: VQTextCenteredButtonView,
  props: v.object({
    /** The entry of `s_commonbuttonstyle` that styles the button. */
    type: v.optional(v.string()),
    /** Already in the user's language. */
    label: v.optional(v.string()),
    /** The body does not react to presses; the look is chosen by `type`. */
    disabled: v.optional(v.boolean()),
    /** A spinner replaces the label; presses still reach `onPress`. */
    loading: v.optional(v.boolean()),
    buttonStyle: v.optional(viewStyle),
    textStyle: v.optional(textStyle),
    /** The button's name for assistive technology when its label is no text. */
    accessibilityLabel: v.optional(v.string()),
    testID: v.optional(v.string()),
  }),
  reads: ['s_commonbuttonstyle', 's_langcode'],
});

/** An empty box: a gap, or a rule through its top or bottom border. */
export const spacer = screen({
  component: Spacer,
  props: v.object({
    /** Height. */
    vertical: v.optional(v.number()),
    /** Width. */
    horizontal: v.optional(v.number()),
    borderColor: v.optional(v.string()),
    borderBottomWidth: v.optional(v.number()),
    borderTopWidth: v.optional(v.number()),
    /** Its entries replace the ones above. */
    style: v.optional(viewStyle),
  }),
  reads: [],
});

/** Sandbox builds only: the page of every kit component for the end-to-end tests, in its own chunk. */
export const kitShowcase = screen({
  load: () => import('./showcase/KitShowcase'),
  exportName: 'KitShowcase',
  props: (chunk) => chunk.kitShowcaseProps,
  reads: ['s_langcode'],
});

/**
 * The UI kit's registry members: primitives and the kit's own components. The registry holds
 * the bare forms; the renderer hands them the store keys itself.
 */
export const kitRegistrations = {
  ...screens({
    text,
    touchable,
    loader,
    input,
    VQDefaultText: vqDefaultText,
    VQTextCenteredButton: vqTextCenteredButton,
    Spacer: spacer,
  }),
  ...(config.KIT_SHOWCASE ? screens({ KitShowcase: kitShowcase }) : {}),
};

// Fetched at an idle moment after the start, so that a form opened later draws its inputs at once.
atIdleAfterStart(() => lazyStateOf(input)?.load());
