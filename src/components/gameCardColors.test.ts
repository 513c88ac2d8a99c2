/*
 * Fixes how a game card gets its colours from values an operator typed by hand. It goes from the
 * palette, through the choice of fill and text with their fallbacks, to the final pair, where
 * contrast may move one of the two. Expected fills are written out as literals, so a changed
 * palette entry shows up here.
 */
import { describe, expect, it } from '@jest/globals'

import { colors } from '@/components/colors'
import {
  cardBackground,
  cardColors,
  cardTextColor,
  gameCardColors,
  readCardColor,
} from '@/components/gameCardColors'
import { channelsOf } from '@/components/readableColor'
import { contrastRatio } from '@/lib/contrast'

describe('gameCardColors', () => {
  // Cards pick their fill by index, so inserting or reordering entries would recolour other games;
  // each position is therefore spelled out.
  it.each([
    [0, '#26c980'],
    [1, '#c97d26'],
    [2, '#8ec21f'],
    [3, '#c21f6b'],
    [4, '#c97d26'],
    [5, '#d1a1ab'],
    [6, '#95b1c2'],
    [7, '#1f9fc2'],
    [8, '#bc3908'],
    [9, '#1fc289'],
    [10, '#c2ac1f'],
    [11, '#1fc22f'],
    [12, '#fe6d73'],
    [13, '#c21f1f'],
    [14, '#c2681f'],
    [15, '#c23a1f'],
    [16, '#bc3908'],
  ])('position %i is %s', (position, colour) => {
    expect(gameCardColors[position]).toBe(colour)
  })

  // Removing a repeated colour would shift the entries after it, so the length and both repeats
  // are held.
  it('keeps all 17 entries, duplicates included', () => {
    expect(gameCardColors).toHaveLength(17)
    expect(gameCardColors[1]).toBe(gameCardColors[4])
    expect(gameCardColors[8]).toBe(gameCardColors[16])
  })
})

describe('cardBackground', () => {
  // A usable own colour wins at any position, even 19, where the palette has nothing. Anything
  // unusable counts as absent and falls to the palette by index. Position 17 is one past the last
  // of 17 entries and gives undefined; it does not wrap round to position 0.
  it.each([
    { name: 'own colour wins over the palette', color: '#123456', position: 0, fill: '#123456' },
    {
      name: 'own colour past the palette end',
      color: 'rgb(1, 2, 3)',
      position: 19,
      fill: 'rgb(1, 2, 3)',
    },
    { name: 'absent colour takes the palette', color: undefined, position: 3, fill: '#c21f6b' },
    { name: 'null colour takes the palette', color: null, position: 5, fill: '#d1a1ab' },
    { name: 'empty colour takes the palette', color: '', position: 2, fill: '#8ec21f' },
    { name: 'blank colour takes the palette', color: '   ', position: 7, fill: '#1f9fc2' },
    {
      name: 'unparseable colour takes the palette',
      color: '#zzzzzz',
      position: 9,
      fill: '#1fc289',
    },
    { name: 'a number is not a colour', color: 123, position: 10, fill: '#c2ac1f' },
    { name: 'an object is not a colour', color: { r: 1 }, position: 11, fill: '#1fc22f' },
    { name: 'last palette position', color: undefined, position: 16, fill: '#bc3908' },
    { name: 'the palette does not wrap', color: undefined, position: 17, fill: undefined },
    { name: 'no fill far past the end', color: '', position: 19, fill: undefined },
  ])('$name', ({ color, position, fill }) => {
    expect(cardBackground(color, position)).toBe(fill)
  })
})

describe('cardTextColor', () => {
  // The number 0 is refused for its type before the platform's colour parser sees it.
  it.each([
    { name: 'own text colour', value: '#000000', text: '#000000' },
    { name: 'named colour', value: 'black', text: 'black' },
    { name: 'absent falls back to white', value: undefined, text: colors.white },
    { name: 'empty falls back to white', value: '', text: colors.white },
    { name: 'invalid falls back to white', value: 'not-a-colour', text: colors.white },
    { name: 'a number falls back to white', value: 0, text: colors.white },
  ])('$name', ({ value, text }) => {
    expect(cardTextColor(value)).toBe(text)
  })

  it('trims what it keeps', () => {
    // The trimmed text itself comes back, not the platform's numeric form of the colour.
    expect(readCardColor(' #fff ')).toBe('#fff')
  })
})

describe('cardColors', () => {
  // Both strings must be readable by channelsOf, as the `!` takes for granted.
  const readsOn = (text: string, fill: string) =>
    contrastRatio(channelsOf(text)!, channelsOf(fill)!) >= 4.5

  // Each row starts below 4.5:1, so the fill has to move: darker under white, lighter under black.
  // The first row falls to '#26c980' from the palette, with the default white text.
  it.each([
    { name: 'the palette under white', color: undefined, text: undefined, position: 0 },
    { name: 'a pale operator colour under white', color: '#d1a1ab', text: '#ffffff', position: 0 },
    { name: 'a dark operator colour under black', color: '#123456', text: '#000000', position: 0 },
    { name: 'a mid orange under white', color: '#c97d26', text: undefined, position: 1 },
  ])('$name: the fill moves until the text reads', ({ color, text, position }) => {
    const drawn = cardColors(color, text, position)
    const wanted = cardBackground(color, position)!
    expect(drawn.background).not.toBe(wanted)
    expect(readsOn(drawn.text, drawn.background!)).toBe(true)
    // Only the fill gives way; the text stays as chosen.
    expect(drawn.text).toBe(cardTextColor(text))
  })

  // A pair that already reads passes through unchanged, in the operator's own notation.
  it('keeps a pair that already reads exactly as the operator wrote it', () => {
    expect(cardColors('#1f5f8f', '#ffffff', 0)).toEqual({ background: '#1f5f8f', text: '#ffffff' })
  })

  it('keeps the text readable on the screen background when the card has no fill', () => {
    // Position 20 is past the palette and there is no own colour, so the card has no fill to move.
    // Here the text moves instead: black reads at only about 2.6:1 on the screen background and
    // has to lighten.
    const drawn = cardColors(undefined, '#000000', 20)
    expect(drawn.background).toBeUndefined()
    expect(readsOn(drawn.text, colors.secondary)).toBe(true)
  })
})
