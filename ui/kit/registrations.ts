import type { ComponentMap } from '../../framework/registryTypes';
import { config } from '../../app/config';
import { TextPrimitive } from './TextPrimitive';
import { TouchablePrimitive } from './TouchablePrimitive';
import { LoaderPrimitive } from './LoaderPrimitive';
import { InputPrimitive } from './InputPrimitive';
import { VQDefaultText } from './VQDefaultText';
import { VQTextCenteredButton } from './VQTextCenteredButton';
import { Spacer } from './Spacer';
import { lazyComponent } from '../../framework/lazyComponent';

/**
 * The UI kit's registry members: primitives and the kit's own components. The registry holds
 * the bare forms; the renderer hands them the store keys itself.
 */
export const kitRegistrations: ComponentMap = {
  text: TextPrimitive,
  touchable: TouchablePrimitive,
  loader: LoaderPrimitive,
  input: InputPrimitive,
  VQDefaultText,
  VQTextCenteredButton,
  Spacer,
  // Sandbox builds only: the page of every kit component for the end-to-end tests, in its own chunk.
  ...(config.KIT_SHOWCASE ? { KitShowcase: lazyComponent(() => import('./showcase/KitShowcase'), 'KitShowcase') } : {}),
};
