/*
 * Guards the legibility of the colour table and the two helpers that repair colours chosen
 * elsewhere. The pairs list names which text role is drawn on which background role, and each pair
 * is measured for contrast. The later groups check how colour strings are read into channels and
 * how a colour is moved until it reads against another.
 */
import { describe, expect, it } from '@jest/globals'

import type { Rgb } from '@/lib/contrast'
import { contrastRatio } from '@/lib/contrast'

import type { ColorRole } from './colors'
import { colors } from './colors'
import { channelsOf, readableAgainst } from './readableColor'

/**
 * channelsOf gives undefined for a string it cannot read; the `!` holds because the table's values
 * are all in rgb or rgba form.
 */
const rgb = (role: ColorRole): Rgb => channelsOf(colors[role])!

// Every text colour role on the roles it is drawn on, with where a player meets the pair.
const pairs: { text: ColorRole; on: ColorRole; where: string }[] = [
  { text: 'white', on: 'primary', where: 'header title, phone and balance' },
  { text: 'pending', on: 'primary', where: 'field texts, the update banner' },
  { text: 'pending', on: 'secondary', where: 'menu rows, outlined buttons, the profile name' },
  { text: 'errorText', on: 'secondary', where: 'error texts of the sign-in and sign-up forms' },
  { text: 'errorText', on: 'primary', where: 'an error under a dark field' },
  { text: 'inactiveTintColor', on: 'primary', where: 'unselected tab labels' },
  { text: 'activeTintColor', on: 'primary', where: 'the selected tab; unselected board tabs' },
  { text: 'primaryText', on: 'secondary', where: 'profile captions, the sign-up line' },
  { text: 'WHITE', on: 'secondary', where: 'NormalText on the screen' },
  { text: 'SKYBLUE', on: 'secondary', where: 'LinkText' },
  { text: 'walletBalanceColor', on: 'primary', where: 'the wallet balance' },
  { text: 'grey', on: 'primary', where: 'placeholder of the profile fields' },
  { text: 'black', on: 'amountBg', where: 'texts of list rows' },
  { text: 'primary', on: 'buttonContinueColor', where: 'the Jantary CONTINUE button' },
  { text: 'primary', on: 'amountBg', where: 'stake fields' },
  { text: 'primary', on: 'pending', where: 'the initials badge of the side menu' },
  { text: 'approve', on: 'amountBg', where: 'approved amounts and words of the rows' },
  { text: 'reject', on: 'amountBg', where: 'rejected amounts and words of the rows' },
  { text: 'danger', on: 'amountBg', where: 'undecided bids' },
  { text: 'pendingDeep', on: 'amountBg', where: 'undecided transaction amounts' },
  { text: 'white', on: 'approve', where: 'approved state blocks; the withdraw form button' },
  { text: 'white', on: 'reject', where: 'rejected state blocks; the add money form button' },
  { text: 'white', on: 'pendingDeep', where: 'undecided state blocks; gradient middle' },
  { text: 'white', on: 'danger', where: '"WITHDRAW" on the wallet' },
  { text: 'white', on: 'success', where: '"ADD MONEY" on the wallet' },
  { text: 'white', on: 'sundayback', where: 'DefaultButton gradient, left end' },
  { text: 'white', on: 'sunday', where: 'DefaultButton gradient, right end' },
]

describe('the colour table', () => {
  // 4.5:1 is the WCAG AA minimum for normal-size text. Each pair runs as a test of its own, so a
  // failure names the roles and the place; `where` serves only that title. A role drawn on a new
  // background needs a new row to be covered.
  it.each(pairs)('$text on $on reads at 4.5:1 ($where)', ({ text, on }) => {
    expect(contrastRatio(rgb(text), rgb(on))).toBeGreaterThanOrEqual(4.5)
  })
})

describe('channelsOf', () => {
  // Hex pairs are read in base 16, so 26, c9 and 80 give 38, 201 and 128, and the short form
  // doubles each digit. Alpha is dropped: the half-transparent row gives the same channels as the
  // opaque one.
  it.each([
    { color: '#26c980', channels: [38, 201, 128] },
    { color: '#fff', channels: [255, 255, 255] },
    { color: 'rgb(39, 47, 61)', channels: [39, 47, 61] },
    { color: 'rgba(39, 47, 61, 0.5)', channels: [39, 47, 61] },
    { color: 'teal', channels: [0, 128, 128] },
    { color: 'no colour', channels: undefined },
  ])('reads $color', ({ color, channels }) => {
    expect(channelsOf(color)).toEqual(channels)
  })
})

describe('readableAgainst', () => {
  // This blue stands at about 6.8:1 on white, so the very same string must come back, not an equal
  // colour in another notation.
  it('gives a colour that already reads back as it was written', () => {
    expect(readableAgainst('#1f5f8f', '#ffffff')).toBe('#1f5f8f')
  })

  // The rows cover both directions: the first two colours are too pale for white and must darken,
  // while the last two face a dark colour and can only lighten. '#26c980' starts at about 2.2:1 on
  // white.
  it.each([
    { color: '#26c980', other: '#ffffff' },
    { color: '#95b1c2', other: '#ffffff' },
    { color: '#000000', other: colors.primary },
    { color: '#123456', other: '#000000' },
  ])('moves $color until it reads against $other', ({ color, other }) => {
    const moved = readableAgainst(color, other)
    expect(moved).not.toBe(color)
    expect(contrastRatio(channelsOf(moved)!, channelsOf(other)!)).toBeGreaterThanOrEqual(4.5)
  })

  it('leaves colours it cannot read alone', () => {
    // An unreadable string on either side leaves no contrast to measure, so the first argument
    // comes back unchanged in both cases.
    expect(readableAgainst('bluish', '#ffffff')).toBe('bluish')
    expect(readableAgainst('#26c980', 'bluish')).toBe('#26c980')
  })
})
