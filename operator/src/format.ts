// How the console writes instants and amounts for the operator.

/** How long ago an instant was, in the largest whole unit: "just now", "5 min", "3 h", "2 d". */
export function ageOf(iso: string, now: number): string {
  const minutes = Math.floor((now - Date.parse(iso)) / 60_000)
  if (minutes < 1) return 'just now'
  if (minutes < 60) return `${minutes} min`
  const hours = Math.floor(minutes / 60)
  if (hours < 48) return `${hours} h`
  return `${Math.floor(hours / 24)} d`
}

/** An instant in the operator's own clock, to the minute. */
export const when = (iso: string) =>
  new Date(iso).toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short' })

/** Paise as rupees with two decimals, as the API writes amounts. */
export const rupees = (paise: number) => (paise / 100).toFixed(2)
