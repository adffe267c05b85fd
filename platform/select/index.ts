import { SelectField } from './SelectField';
import type { SelectKit } from './types';

/** The select field drawn with the toolkit's own views (a list sheet with a done button). */
export const browserSelect: SelectKit = { SelectField };
