/** A colour as its three sRGB channels, 0 to 255. */
export type Rgb = readonly [number, number, number]

/** The contrast a text needs against what it sits on: 4.5:1, or 3:1 for large text. */
export const MIN_CONTRAST = 4.5
export const MIN_CONTRAST_LARGE = 3

/** The relative luminance of the contrast rule (0 for black, 1 for white). */
export function relativeLuminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const s = channel / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

/** From 1 (the same colour) to 21 (black on white); the order of the two does not matter. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const la = relativeLuminance(a)
  const lb = relativeLuminance(b)
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05)
}

export type Hsl = { h: number; s: number; l: number }

export function toHsl([r, g, b]: Rgb): Hsl {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255]
  const max = Math.max(rf, gf, bf)
  const min = Math.min(rf, gf, bf)
  const l = (max + min) / 2
  const d = max - min
  if (d === 0) return { h: 0, s: 0, l }
  const s = d / (1 - Math.abs(2 * l - 1))
  let h: number
  if (max === rf) h = ((gf - bf) / d) % 6
  else if (max === gf) h = (bf - rf) / d + 2
  else h = (rf - gf) / d + 4
  return { h: (h * 60 + 360) % 360, s, l }
}

function fromHsl({ h, s, l }: Hsl): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1))
  const m = l - c / 2
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x]
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as unknown as Rgb
}

/**
 * The nearest colour of the same hue and saturation that has at least `min` contrast against
 * `other`: only the lightness moves. It moves away from `other` (lighter when `other` is the darker
 * of the two) unless `toward` says which way; when that way cannot reach the contrast, the other
 * way is taken if it can. A colour that already has the contrast comes back unchanged; when
 * neither way reaches it, the end of the range that comes closest (white or black).
 */
export function withContrast(
  color: Rgb,
  other: Rgb,
  min: number = MIN_CONTRAST,
  toward?: 'lighter' | 'darker',
): Rgb {
  if (contrastRatio(color, other) >= min) return color
  const first =
    toward ?? (relativeLuminance(color) >= relativeLuminance(other) ? 'lighter' : 'darker')
  const tried = moveLightness(color, other, min, first)
  if (contrastRatio(tried, other) >= min || toward !== undefined) return tried
  const second = moveLightness(color, other, min, first === 'lighter' ? 'darker' : 'lighter')
  return contrastRatio(second, other) > contrastRatio(tried, other) ? second : tried
}

function moveLightness(color: Rgb, other: Rgb, min: number, way: 'lighter' | 'darker'): Rgb {
  const hsl = toHsl(color)
  const at = (l: number) => fromHsl({ ...hsl, l })
  // At a fixed hue and saturation, luminance grows with lightness: bisect on it.
  let near = hsl.l
  let far = way === 'lighter' ? 1 : 0
  if (contrastRatio(at(far), other) < min) return at(far)
  for (let i = 0; i < 24; i++) {
    const mid = (near + far) / 2
    if (contrastRatio(at(mid), other) >= min) far = mid
    else near = mid
  }
  return at(far)
}

/** "rgb(r, g, b)", as the colour table writes colours. */
export function rgbText([r, g, b]: Rgb): string {
  return `rgb(${r}, ${g}, ${b})`
}
