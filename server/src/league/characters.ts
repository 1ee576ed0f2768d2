// Which characters a text of a delegate form may hold. Everything a delegate writes is shown
// to every fan, so nothing may hide, reorder the text around it, or pile up over its line.

// C0 and C1 control characters (NUL, escapes, line breaks)
const CONTROL = /\p{Cc}/u;
// format characters (bidirectional controls, zero-width ones), what renders as nothing
// (fillers, variation selectors, and the braille blank, which fonts draw empty), line and
// paragraph separators, private use
const INVISIBLE = /[\p{Cf}\p{Default_Ignorable_Code_Point}\u2028\u2029\u2800\p{Co}]/u;
/** Combining marks in a row beyond what a written language puts on one letter. */
export const MAX_MARKS_IN_A_ROW = 3;
const MARK_STACK = new RegExp(`\\p{M}{${MAX_MARKS_IN_A_ROW + 1},}`, 'u');
const LETTER = /\p{L}/u;

export type TextProblem = 'control' | 'invisible' | 'marks' | 'no-letter';

/** What is wrong with a text, in its normal form; `isName` also asks for a letter. */
export function textProblemOf(value: string, isName: boolean): TextProblem | undefined {
  if (CONTROL.test(value)) return 'control';
  if (INVISIBLE.test(value)) return 'invisible';
  if (MARK_STACK.test(value)) return 'marks';
  if (isName && value.trim() !== '' && !LETTER.test(value)) return 'no-letter';
  return undefined;
}

/** The form a field is kept and measured in: composed characters, and the CURP in capitals. */
export function normalText(field: string, value: string): string {
  const composed = value.normalize('NFC');
  return field === 'curp' ? composed.toUpperCase() : composed;
}
