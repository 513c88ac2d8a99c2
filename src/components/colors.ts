// The one colour table. Screens name roles, never values, so a change of look happens here only.
export const colors = {
  /** Tab bar and header background, dark panels, field backgrounds, the busy spinner. */
  primary: 'rgb(39, 47, 61)',
  /** Screen background; labels of unselected tabs; sign-in field backgrounds. */
  secondary: 'rgb(72, 81, 100)',
  /** The accent: status bar, outlines, field labels and icons, menu rows; undecided transactions; busy veil. */
  pending: 'rgb(164, 175, 255)',
  /** The selected tab. */
  activeTintColor: 'rgb(170, 187, 204)',
  white: 'rgb(255, 255, 255)',
  /** The Montserrat text primitives. */
  black: 'rgba(0, 0, 0, 1)',
  /** Credit amounts; "ADD MONEY". */
  success: 'rgb(60, 197, 164)',
  /** Debit amounts; "WITHDRAW"; undecided bids. */
  danger: 'rgb(248, 0, 105)',
  approve: 'rgb(26, 198, 104)',
  /** Rejected state; error texts of the sign-in and sign-up forms. */
  reject: 'rgb(201, 14, 91)',
  /** Light blocks inside list rows. */
  amountBg: 'rgb(240, 245, 250)',
  /** Lines between list rows. */
  inputBorderTop: 'rgb(199, 209, 231)',
  walletBalanceColor: 'rgb(252,247,216)',
  /** Left end of the DefaultButton gradient. */
  sundayback: 'rgb(130,145,230)',
  /** Right end of the DefaultButton gradient. */
  sunday: 'rgb(194, 209, 255)',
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
