import { processColor } from 'react-native'

import { colors } from '@/components/colors'
import { readableAgainst } from '@/components/readableColor'

/**
 * Fill of a game card for games without a colour of their own, by the game's position in the list.
 * Positions 1 and 4 and positions 8 and 16 repeat on purpose: the operator's palette is kept as it is,
 * duplicates included, so that a game keeps the colour players know it by.
 */
export const gameCardColors: readonly string[] = [
  '#26c980',
  '#c97d26',
  '#8ec21f',
  '#c21f6b',
  '#c97d26',
  '#d1a1ab',
  '#95b1c2',
  '#1f9fc2',
  '#bc3908',
  '#1fc289',
  '#c2ac1f',
  '#1fc22f',
  '#fe6d73',
  '#c21f1f',
  '#c2681f',
  '#c23a1f',
  '#bc3908',
]

/**
 * The operator types colours by hand; a value the platform cannot draw (a typo, a number, an object)
 * would be silently dropped on the web and rejected on Android, so it counts as no colour at all.
 */
export function readCardColor(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (text === '') return undefined
  return processColor(text) == null ? undefined : text
}

/** The game's own colour, else the palette at its position; past the palette's end, no fill. */
export function cardBackground(color: unknown, position: number): string | undefined {
  return readCardColor(color) ?? gameCardColors[position]
}

/** Texts on a card take the game's text colour, else white. */
export function cardTextColor(gameTextColor: unknown): string {
  return readCardColor(gameTextColor) ?? colors.white
}

/**
 * A card's fill and text as drawn. The operator picks both colours; the fill's lightness moves (its
 * hue kept) until the text reads on it, and a card without a fill keeps its text readable on the
 * screen background instead.
 */
export function cardColors(
  color: unknown,
  gameTextColor: unknown,
  position: number,
): { background: string | undefined; text: string } {
  const text = cardTextColor(gameTextColor)
  const fill = cardBackground(color, position)
  if (fill === undefined)
    return { background: undefined, text: readableAgainst(text, colors.secondary) }
  return { background: readableAgainst(fill, text), text }
}
