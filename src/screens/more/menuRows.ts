import type { MainRouteName } from '@/app/routes'

/** What a menu row does when pressed. */
export type MenuAction =
  | { kind: 'route'; route: MenuRoute }
  | { kind: 'invite' }
  | { kind: 'help' }
  | { kind: 'rate' }
  | { kind: 'logout' }

/** The routes the menus open; both MoreStack and HomeStack hold each of them. */
export type MenuRoute = Extract<
  MainRouteName,
  | 'YourBiddings'
  | 'YourWins'
  | 'History'
  | 'ResultHistory'
  | 'Statements'
  | 'Commission'
  | 'TermsAndConditions'
>

/** A glyph of the MaterialCommunityIcons font. */
export type MenuIcon =
  | 'gamepad-circle'
  | 'trophy'
  | 'history'
  | 'book'
  | 'cash-100'
  | 'account-multiple-plus'
  | 'whatsapp'
  | 'text'
  | 'star'
  | 'logout'

export type MenuRow = {
  title: string
  icon: MenuIcon
  action: MenuAction
  /** "Rate Application" is the one row the More screen leaves out. */
  sideMenuOnly?: boolean
}

const route = (target: MenuRoute): MenuAction => ({ kind: 'route', route: target })

// Top to bottom. The titles are the operator's own, misspelling included.
export const menuRows: readonly MenuRow[] = [
  { title: 'My Biddings', icon: 'gamepad-circle', action: route('YourBiddings') },
  { title: 'My Winings', icon: 'trophy', action: route('YourWins') },
  { title: 'Old Biddings', icon: 'history', action: route('History') },
  { title: 'Result History', icon: 'history', action: route('ResultHistory') },
  { title: 'Statement', icon: 'book', action: route('Statements') },
  { title: 'Commission', icon: 'cash-100', action: route('Commission') },
  { title: 'Invite & Earn', icon: 'account-multiple-plus', action: { kind: 'invite' } },
  { title: 'Help', icon: 'whatsapp', action: { kind: 'help' } },
  { title: 'Terms & Conditions', icon: 'text', action: route('TermsAndConditions') },
  { title: 'Rate Application', icon: 'star', action: { kind: 'rate' }, sideMenuOnly: true },
  { title: 'Logout', icon: 'logout', action: { kind: 'logout' } },
]

export const sideMenuRows: readonly MenuRow[] = menuRows
export const moreMenuRows: readonly MenuRow[] = menuRows.filter((row) => !row.sideMenuOnly)
