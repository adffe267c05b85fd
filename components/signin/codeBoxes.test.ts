/*
 * Checks the two pure functions of the code entry with tables of cases. The first table feeds one
 * input into a row of boxes and compares the whole result, so boxes, focus and keyboard are judged
 * together; the second looks for a code in message texts.
 */
import { describe, expect, it } from 'vitest';
import { codeInMessage, emptyBoxes, enterIntoBox } from './codeBoxes';

/**
 * The rows can share this array because `enterIntoBox` writes into a copy.
 */
const filled = ['1', '2', '3', '4', '5', '6'];

describe('code boxes', () => {
  // Indexes count from 0: '27' at index 1 keeps '7' in the second box and moves focus to index 2.
  it.each([
    [
      'a six-character paste into box 3 fills all from the first',
      emptyBoxes(),
      2,
      '987654',
      ['9', '8', '7', '6', '5', '4'],
      5,
      true,
    ],
    ['typing over a filled box keeps the last character', filled, 1, '27', ['1', '7', '3', '4', '5', '6'], 2, false],
    ['a character in an empty box moves on', emptyBoxes(), 0, '4', ['4', '', '', '', '', ''], 1, false],
    ['erasing moves focus back', filled, 3, '', ['1', '2', '3', '', '5', '6'], 2, false],
    ['erasing the first box keeps focus', filled, 0, '', ['', '2', '3', '4', '5', '6'], null, false],
    ['the sixth box hides the keyboard', filled, 5, '69', ['1', '2', '3', '4', '5', '9'], null, true],
    [
      'a seven-character paste is no code: its last character goes in',
      emptyBoxes(),
      2,
      '1234567',
      ['', '', '7', '', '', ''],
      3,
      false,
    ],
    ['any character is taken', emptyBoxes(), 0, 'a', ['a', '', '', '', '', ''], 1, false],
  ])('%s', (_case, boxes, index, typed, expected, focus, hide) => {
    expect(enterIntoBox(boxes, index, typed)).toEqual({ boxes: expected, focus, hideKeyboard: hide });
  });

  // '12345' is one digit short, so the match is the first six digits of '9876543'.
  it.each([
    ['Doğrulama kodunuz: 123456. Kimseyle paylaşmayın.', '123456'],
    ['Kod 12345 ve 9876543', '987654'],
    ['Kodsuz mesaj', undefined],
  ])('the code of %j', (text, code) => {
    expect(codeInMessage(text)).toBe(code);
  });
});
