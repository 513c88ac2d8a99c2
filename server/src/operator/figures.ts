// The day at a glance: money in and out, stakes and payouts of today and of each of the last 14
// days (local days of the server's time zone), and the requests still open.
import type { Db } from '../db/connect.ts'
import { moneyOfSpan, type MoneyOfSpan } from '../db/queries/operatorViews.ts'
import { pendingRequests } from '../db/queries/transactions.ts'

export type DayFigures = MoneyOfSpan & { date: string }

const dateText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

// Each day is its own query, with other requests' turn between them: the database is never held
// for the whole fortnight at once.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve))

export async function lastDays(db: Db, now: number, count: number): Promise<DayFigures[]> {
  const days: DayFigures[] = []
  const today = new Date(now)
  for (let back = count - 1; back >= 0; back--) {
    const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back)
    const end = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back + 1)
    days.push({ date: dateText(start), ...(await moneyOfSpan(db, start.getTime(), end.getTime())) })
    if (back > 0) await nextTurn()
  }
  return days
}

export async function overview(db: Db, now: number) {
  const days = await lastDays(db, now, 14)
  const pending = await pendingRequests(db)
  return {
    today: days[days.length - 1],
    days,
    openRequests: {
      topups: pending.filter((t) => t.kind === 'topup').length,
      withdrawals: pending.filter((t) => t.kind === 'withdrawal').length,
    },
  }
}
