import { MaterialTextField } from './MaterialTextField';
import type { MaterialTextFieldKit } from './types';

/** The outlined-label text field drawn with the toolkit's own views. */
export const browserMaterialTextField: MaterialTextFieldKit = { MaterialTextField };
