// The one colour table. Screens name roles, never values, so a change of look happens here only.
// Every text a player reads stands at 4.5:1 or more against what it sits on (colorPairs.test.ts
// holds the pairs); where a value had to move for that, only its lightness moved, never its hue.
export const colors = {
  /** Tab bar and header background, dark panels, field backgrounds, the busy spinner. */
  primary: 'rgb(39, 47, 61)',
  /** Screen background; sign-in field backgrounds. */
  secondary: 'rgb(72, 81, 100)',
  /** `secondary`'s hue made light enough to read on the tab bar: labels and icons of unselected tabs. */
  inactiveTintColor: 'rgb(141, 152, 173)',
  /** `primary`'s hue made light enough to read on the screen background: captions and plain lines. */
  primaryText: 'rgb(189, 198, 213)',
  /** The accent: status bar, outlines, field labels and icons, menu rows; busy veil. */
  pending: 'rgb(185, 193, 255)',
  /** The accent deep enough to carry white text and to stand on the light row blocks: undecided
   * transactions, the middle of the DefaultButton gradient. */
  pendingDeep: 'rgb(68, 90, 255)',
  /** The selected tab. */
  activeTintColor: 'rgb(170, 187, 204)',
  white: 'rgb(255, 255, 255)',
  /** The Montserrat text primitives. */
  black: 'rgba(0, 0, 0, 1)',
  /** Credit amounts; "ADD MONEY". */
  success: 'rgb(37, 124, 103)',
  /** Debit amounts; "WITHDRAW"; undecided bids. */
  danger: 'rgb(218, 0, 93)',
  approve: 'rgb(17, 127, 67)',
  /** Rejected state. */
  reject: 'rgb(201, 14, 91)',
  /** `reject`'s hue made light enough to read on the screen background: every field's error text. */
  errorText: 'rgb(249, 176, 206)',
  /** Light blocks inside list rows. */
  amountBg: 'rgb(240, 245, 250)',
  /** Lines between list rows. */
  inputBorderTop: 'rgb(199, 209, 231)',
  walletBalanceColor: 'rgb(252,247,216)',
  /** Left end of the DefaultButton gradient. */
  sundayback: 'rgb(78, 99, 220)',
  /** Right end of the DefaultButton gradient. */
  sunday: 'rgb(42, 94, 255)',
  buttonContinueColor: 'rgb(240, 245, 250)',
  /** LinkText. */
  SKYBLUE: 'rgb(0, 221, 221)',
  /** NormalText. */
  WHITE: 'rgb(255, 255, 255)',
  /** Placeholder text of the profile fields (the name is historical: the value is an orange). */
  grey: 'rgb(250, 113, 85)',
  /** The theme's text role. */
  text: 'rgb(0, 0, 0)',
  /** The theme's surface role. */
  surface: 'rgb(0, 50, 55)',
} as const

export type ColorRole = keyof typeof colors

/** One of the table's `rgb(…)` values with an opacity of its own, e.g. for a veil over a screen. */
export function withOpacity(color: string, opacity: number): string {
  return color.replace('rgb(', 'rgba(').replace(')', `, ${opacity})`)
}
