/**
 * The schemas of the values the checkout's page data gives its components. They are the shared
 * ones of `framework/pageData.ts`, which the start loads anyway: the checkout's chunks, whose
 * schemas use them, share them from there.
 */
export { dialogText, optionalStyles, optionalText, pageStyle, roleStyles } from '../../framework/pageData';
