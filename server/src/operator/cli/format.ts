// How the command line prints: aligned columns, local times to the minute.

/** YYYY-MM-DD HH:MM in the machine's time zone, from an instant (ms or ISO text). */
export function stamp(at: number | string): string {
  const d = new Date(at)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

export function table(rows: string[][]): string[] {
  const widths = rows[0]?.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length))) ?? []
  return rows.map((r) =>
    r
      .map((cell, c) => cell.padEnd(widths[c] ?? 0))
      .join('  ')
      .trimEnd(),
  )
}

export { escapeForDisplay as shown } from '../../domain/safeText.ts'
