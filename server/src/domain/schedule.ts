// A game's betting window repeats every day at the same local times (the operator's time zone, which
// the database keeps and every process takes as its own: db/timeZone.ts).
// A round is named by the local date on which its window opened; a close earlier in the day than the
// open means the window crosses midnight, and the result comes at the close or later.

export const MINUTES_PER_DAY = 1440

export type GameTimes = { open_minute: number; close_minute: number; result_minute: number }

export type Round = {
  drawDate: string
  opensAt: number
  closesAt: number
  resultAt: number
}

function dateKey(d: Date): string {
  const y = d.getFullYear()
  const m = String(d.getMonth() + 1).padStart(2, '0')
  const day = String(d.getDate()).padStart(2, '0')
  return `${y}-${m}-${day}`
}

function atMinute(y: number, m: number, d: number, minute: number): number {
  return new Date(y, m, d, 0, minute).getTime()
}

function spans(times: GameTimes): { open: number; resultOffset: number; duration: number } {
  const duration = (times.close_minute - times.open_minute + MINUTES_PER_DAY) % MINUTES_PER_DAY
  const resultOffset = (times.result_minute - times.open_minute + MINUTES_PER_DAY) % MINUTES_PER_DAY
  return {
    open: times.open_minute,
    duration: duration === 0 ? MINUTES_PER_DAY : duration,
    resultOffset: resultOffset === 0 ? MINUTES_PER_DAY : resultOffset,
  }
}

/** Why these times cannot make a game, or undefined when they can. */
export function checkTimes(times: GameTimes): string | undefined {
  const minutes = {
    open_minute: times.open_minute,
    close_minute: times.close_minute,
    result_minute: times.result_minute,
  }
  for (const [name, v] of Object.entries(minutes)) {
    if (!Number.isInteger(v) || v < 0 || v >= MINUTES_PER_DAY) return `${name} is not a time of day`
  }
  const { duration, resultOffset } = spans(times)
  if (resultOffset < duration) return 'the result time must be at or after the close time'
  return undefined
}

/** The round whose window opened on the local date of `day`. */
export function roundOn(times: GameTimes, day: Date): Round {
  const { open, duration, resultOffset } = spans(times)
  const y = day.getFullYear()
  const m = day.getMonth()
  const d = day.getDate()
  return {
    drawDate: dateKey(new Date(y, m, d)),
    opensAt: atMinute(y, m, d, open),
    closesAt: atMinute(y, m, d, open + duration),
    resultAt: atMinute(y, m, d, open + resultOffset),
  }
}

/** The latest round that has opened by `now` (today's, or yesterday's before today's opens). */
export function latestOpenedRound(times: GameTimes, now: number): Round {
  const today = new Date(now)
  const round = roundOn(times, today)
  if (round.opensAt <= now) return round
  return roundOn(times, new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1))
}

/** The round open now, or else the next one to open: what the app shows as the game's times. */
export function currentOrNextRound(times: GameTimes, now: number): Round {
  const round = latestOpenedRound(times, now)
  if (now < round.closesAt) return round
  const opened = new Date(round.opensAt)
  return roundOn(times, new Date(opened.getFullYear(), opened.getMonth(), opened.getDate() + 1))
}

/** The round named by a draw date "YYYY-MM-DD", or undefined when the text is no date. */
export function roundOfDate(times: GameTimes, drawDate: string): Round | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(drawDate)
  if (!match) return undefined
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  const round = roundOn(times, day)
  return round.drawDate === drawDate ? round : undefined
}

export function isOpenAt(round: Round, now: number): boolean {
  return round.opensAt <= now && now < round.closesAt
}

/** "HH:MM" → minutes after midnight; undefined for anything else. */
export function parseTimeOfDay(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim())
  if (!match) return undefined
  const h = Number(match[1])
  const m = Number(match[2])
  if (h > 23 || m > 59) return undefined
  return h * 60 + m
}

export function formatTimeOfDay(minute: number): string {
  return `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`
}
