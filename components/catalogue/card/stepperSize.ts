import { normalize } from '../../../ui/kit/scale';

/** The quantity stepper's height (the add button's too), also kept while the stepper's code loads. */
export const STEPPER_HEIGHT = normalize(35);
