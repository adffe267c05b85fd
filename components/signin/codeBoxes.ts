/** The number of boxes of an SMS code. */
export const CODE_LENGTH = 6;

/** The boxes after an input, where focus goes next (null: it stays) and whether the keyboard hides. */
export interface BoxInputResult {
  boxes: string[];
  focus: number | null;
  hideKeyboard: boolean;
}

export const emptyBoxes = (): string[] => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * The text `typed` arriving in box `index`. A text of exactly six characters (a paste, an
 * autofill or a read SMS) fills all boxes from the first and ends on the sixth. Otherwise the
 * box keeps only the last character typed; emptying a box moves back one box, filling one
 * moves on, and filling the sixth hides the keyboard.
 */
export function enterIntoBox(boxes: readonly string[], index: number, typed: string): BoxInputResult {
  const characters = Array.from(typed);
  if (characters.length === CODE_LENGTH) {
    return { boxes: characters, focus: CODE_LENGTH - 1, hideKeyboard: true };
  }
  const next = [...boxes];
  const character = characters.length > 1 ? characters[characters.length - 1] : typed;
  next[index] = character;
  if (character === '') return { boxes: next, focus: index > 0 ? index - 1 : null, hideKeyboard: false };
  if (index === CODE_LENGTH - 1) return { boxes: next, focus: null, hideKeyboard: true };
  return { boxes: next, focus: index + 1, hideKeyboard: false };
}

/** The first run of six digits in a message text, if any. */
export function codeInMessage(text: string): string | undefined {
  return /\d{6}/.exec(text)?.[0];
}
