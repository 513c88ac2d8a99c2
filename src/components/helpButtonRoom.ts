// Where the floating help button stands, and how much room a scrolling area has to leave at its end
// so that, scrolled to the end, the button covers nothing the player reads or presses.

/**
 * Room kept free under the button for a betting board's fixed "CONTINUE" row, which sits right on
 * top of the tab bar (its outlined button and the row's padding).
 */
export const BOARD_FOOTER_CLEARANCE = 60

/** The toolkit's main floating button: its size and its margin to the group's edges. */
const BUTTON_SIZE = 56
const BUTTON_MARGIN = 16
/** Free space between the end of a scrolling area's content and the button. */
const GAP = 8

/** How far the group sits above the bottom edge: a tenth of the frame, then the board's row. */
export function helpButtonLift(frameHeight: number, bottomInset: number): number {
  return Math.round(frameHeight / 10) + BOARD_FOOTER_CLEARANCE + bottomInset
}

/** The height above the frame's bottom edge of the top of the help button. */
export function helpButtonTop(frameHeight: number, bottomInset: number): number {
  return helpButtonLift(frameHeight, bottomInset) + BUTTON_MARGIN + BUTTON_SIZE
}

/**
 * The empty room at the end of a scrolling area whose bottom edge is `aboveBottom` above the frame's
 * bottom edge (the tab bar's height on a tab's screen, more above a board's fixed row).
 */
export function helpButtonRoom(frameHeight: number, bottomInset: number, aboveBottom: number) {
  return Math.max(0, helpButtonTop(frameHeight, bottomInset) - aboveBottom) + GAP
}
