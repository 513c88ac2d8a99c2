// Text a player types ends up in front of the operator: in a terminal, where C0/C1 control
// characters (ESC above all) move the cursor and rewrite what is already on screen, and in a
// browser, where bidirectional controls reorder what follows them. A name like "\u001b[21D100.00"
// once made a ₹99,999 top-up read as 100.00. So stored text may hold none of them, and whatever is
// shown to an operator is escaped on the way out, so rows stored before this rule cannot do it either.

// The characters refused are defined once, with the wire schemas that refuse them in a body.
import { isCleanText, UNSAFE_CHARACTER } from '../../../shared/wireSchemas.ts'

export { isCleanText }

const UNSAFE_ALL = new RegExp(UNSAFE_CHARACTER.source, 'gu')

/** The text with each control character written as a visible escape: ESC reads `\u001b`. */
export function escapeForDisplay(s: string): string {
  return s.replace(UNSAFE_ALL, (c) => `\\u${(c.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`)
}

/** Why a text field was refused, in words for the person who typed it. */
export const UNCLEAN_TEXT_REASON = 'must not hold control characters or hidden direction marks'
