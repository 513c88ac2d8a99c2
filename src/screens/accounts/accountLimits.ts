// The account fields' lengths, apart from their checks so that Login can draw its fields before
// the checking library has loaded.

/** The phone field holds at most this many characters; the check wants exactly this many. */
export const PHONE_LENGTH = 10
export const PASSWORD_MAX_LENGTH = 25
