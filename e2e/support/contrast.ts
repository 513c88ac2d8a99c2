// Reads the contrast of every text on show, from the colours the browser computed: the text's
// colour against what is painted under it at its middle (the layers there, top to bottom, blended
// until one is opaque; a gradient counts by its worst stop).
//
//   expect(await lowContrastTexts(page)).toEqual([])
import type { Page } from '@playwright/test'

/** A text that falls short, with what was measured, so a failure says what to change. */
export type ContrastShortfall = {
  text: string
  color: string
  background: string
  ratio: number
  needed: number
}

/**
 * The texts now on show whose contrast is under 4.5:1 (3:1 for large text: 24 px, or 18.66 px
 * bold). Texts of disabled controls are left out, as the contrast rule leaves them out.
 */
export async function lowContrastTexts(page: Page): Promise<ContrastShortfall[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number]

    function parse(value: string): Rgba[] {
      const found: Rgba[] = []
      for (const m of value.matchAll(/rgba?\(([^)]+)\)/g)) {
        const parts = m[1]!
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number)
        found.push([parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1])
      }
      return found
    }

    function over(top: Rgba, bottom: Rgba): Rgba {
      const a = top[3]
      return [
        top[0] * a + bottom[0] * (1 - a),
        top[1] * a + bottom[1] * (1 - a),
        top[2] * a + bottom[2] * (1 - a),
        1,
      ]
    }

    function luminance([r, g, b]: Rgba): number {
      const lin = (c: number) => {
        const s = c / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }

    function ratio(a: Rgba, b: Rgba): number {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi! + 0.05) / (lo! + 0.05)
    }

    // The opacity an element is drawn with: its own times that of every box around it.
    function opacityOf(el: Element | null): number {
      let o = 1
      for (let e = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity)
      return o
    }

    const show = (c: Rgba) => `rgb(${c.slice(0, 3).map(Math.round).join(', ')})`

    // What is painted under the point, as the colours a text there could sit on (several for a
    // gradient). Layers are taken top to bottom from the text down, until one is opaque.
    function backgroundsAt(el: Element, x: number, y: number): Rgba[] {
      const stack = document.elementsFromPoint(x, y)
      const from = stack.indexOf(el)
      const layers: Rgba[][] = []
      for (const layer of from >= 0 ? stack.slice(from) : [el]) {
        const style = getComputedStyle(layer)
        const opacity = opacityOf(layer)
        const stops = parse(style.backgroundImage).map((c): Rgba => [
          c[0],
          c[1],
          c[2],
          c[3] * opacity,
        ])
        const [color] = parse(style.backgroundColor)
        const own = stops.length > 0 ? stops : color && color[3] > 0 ? [color] : []
        if (own.length === 0) continue
        layers.push(own.map((c): Rgba => [c[0], c[1], c[2], c[3] * (stops.length ? 1 : opacity)]))
        if (own.every((c) => c[3] >= 0.999)) break
      }
      let under: Rgba[] = [[255, 255, 255, 1]]
      for (const layer of layers.reverse()) {
        under = layer.flatMap((c) => under.map((u) => over(c, u)))
      }
      return under
    }

    function clippedAt(el: Element, x: number, y: number): boolean {
      for (let e = el.parentElement; e; e = e.parentElement) {
        if (getComputedStyle(e).overflow === 'visible') continue
        const r = e.getBoundingClientRect()
        if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return true
      }
      return false
    }

    function disabled(el: Element): boolean {
      return el.closest('[aria-disabled="true"], [disabled]') !== null
    }

    type Candidate = { el: Element; text: string; x: number; y: number; fg: Rgba; needed: number }
    const candidates: Candidate[] = []
    for (const el of document.body.querySelectorAll('*')) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim()
      const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
      const text = isField ? el.value.trim() : own
      // Glyphs of the icon fonts (private use code points) are pictures, not text.
      if (text === '' || /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(text)) continue
      if (disabled(el)) continue
      const rect = el.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0) continue
      const x = rect.left + rect.width / 2
      const y = rect.top + Math.min(rect.height / 2, 12)
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue
      // On show: what a tap on the text would reach (a screen left laid out under another is not;
      // a text that lets touches through reaches a box around it), and not clipped away by a box
      // around it (a board page beside the one in front).
      const hit = document.elementFromPoint(x, y)
      if (hit === null || !(el === hit || el.contains(hit) || hit.contains(el))) continue
      if (clippedAt(el, x, y)) continue
      const style = getComputedStyle(el)
      if (style.visibility !== 'visible') continue
      const [textColor] = parse(style.color)
      if (!textColor) continue
      const opacity = opacityOf(el)
      // Fully faded texts are the other half of a cross-fade (a tab's two icon states), not on show.
      if (opacity < 0.05) continue
      const size = Number.parseFloat(style.fontSize)
      const bold = Number(style.fontWeight) >= 700
      candidates.push({
        el,
        text,
        x,
        y,
        fg: [textColor[0], textColor[1], textColor[2], textColor[3] * opacity],
        needed: size >= 24 || (bold && size >= 18.66) ? 3 : 4.5,
      })
    }

    // Boxes that let touches through are painted all the same: for the layers under each text,
    // every box takes part in hit testing for a moment (the id in :not outranks the toolkit's
    // own pointer-events classes).
    const allHit = document.createElement('style')
    allHit.textContent = '*:not(#_) { pointer-events: auto !important; }'
    document.head.append(allHit)
    const found: {
      text: string
      color: string
      background: string
      ratio: number
      needed: number
    }[] = []
    try {
      for (const { el, text, x, y, fg, needed } of candidates) {
        let worst = Infinity
        let worstBg: Rgba = [255, 255, 255, 1]
        for (const bg of backgroundsAt(el, x, y)) {
          const r = ratio(over(fg, bg), bg)
          if (r < worst) [worst, worstBg] = [r, bg]
        }
        if (worst < needed) {
          found.push({
            text: text.slice(0, 40),
            color: show(over(fg, worstBg)),
            background: show(worstBg),
            ratio: Math.round(worst * 100) / 100,
            needed,
          })
        }
      }
    } finally {
      allHit.remove()
    }
    return found
  })
}
