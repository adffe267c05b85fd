import type { ComponentMap } from '../../framework/registryTypes';
import { config } from '../../app/config';
import { TextPrimitive } from './TextPrimitive';
import { TouchablePrimitive } from './TouchablePrimitive';
import { LoaderPrimitive } from './LoaderPrimitive';
import { VQDefaultText } from './VQDefaultText';
import { VQTextCenteredButton } from './VQTextCenteredButton';
import { Spacer } from './Spacer';
import { lazyComponent, lazyStateOf } from '../../framework/lazyComponent';
import { atIdleAfterStart } from '../../framework/firstPageMark';

/**
 * The UI kit's registry members: primitives and the kit's own components. The registry holds
 * the bare forms; the renderer hands them the store keys itself.
 */
export const kitRegistrations: ComponentMap = {
  text: TextPrimitive,
  touchable: TouchablePrimitive,
  loader: LoaderPrimitive,
  // The text input (and the toolkit's), in a chunk of its own: the first page has none.
  input: lazyComponent(() => import('./InputPrimitive'), 'InputPrimitive'),
  VQDefaultText,
  VQTextCenteredButton,
  Spacer,
  // Sandbox builds only: the page of every kit component for the end-to-end tests, in its own chunk.
  ...(config.KIT_SHOWCASE ? { KitShowcase: lazyComponent(() => import('./showcase/KitShowcase'), 'KitShowcase') } : {}),
};

// Fetched at an idle moment after the start, so that a form opened later draws its inputs at once.
atIdleAfterStart(() => lazyStateOf(kitRegistrations.input)?.load());
