// The day at a glance: money in and out, stakes, payouts and the requests still open, and the
// last 14 days side by side.
import {
  Bar,
  BarChart,
  CartesianGrid,
  Legend,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts'

import { call } from '../api.ts'
import { rupees } from '../format.ts'
import { LoadState } from '../ui.tsx'
import { useLoad } from '../useLoad.ts'
import type { Overview } from '../wire.ts'

/**
 * Each key is both a field of a day's figures and the dataKey of its bars, so the tiles and the
 * chart share names and order. Adding an entry here adds a tile and a bar, provided the field
 * exists on both today and the listed days.
 */
const SERIES = [
  { key: 'moneyInPaise', name: 'Money in', color: '#1f5fbf' },
  { key: 'moneyOutPaise', name: 'Money out', color: '#b3261e' },
  { key: 'stakesPaise', name: 'Stakes', color: '#2e8b57' },
  { key: 'payoutsPaise', name: 'Payouts', color: '#c77700' },
] as const

export function Figures() {
  // One reply feeds both the tiles and the chart, so Refresh renews them together. When today is
  // absent its tiles fall back to 0 and read ₹ 0.00. Amounts arrive in paise: 12345 becomes the
  // text 123.45 in a tile through rupees, while the chart divides by 100 itself, because the bars
  // need numbers and not text; the tooltip adds the two decimals. The axis label drops the first
  // five characters of the date, so 2031-04-09 would read 04-09.
  const loaded = useLoad(() => call<Overview>('GET', 'overview'))
  return (
    <LoadState loaded={loaded}>
      {({ today, days, openRequests }) => (
        <>
          <div className="toolbar">
            <span>Today, {today?.date}</span>
            <button type="button" onClick={loaded.reload} disabled={loaded.loading}>
              Refresh
            </button>
          </div>
          <div className="figures" aria-label="Today's figures" role="list">
            {SERIES.map((s) => (
              <div className="figure" role="listitem" key={s.key}>
                <span>{s.name}</span>
                <strong>₹ {rupees(today?.[s.key] ?? 0)}</strong>
              </div>
            ))}
            <div className="figure" role="listitem">
              <span>Open top-ups</span>
              <strong>{openRequests.topups}</strong>
            </div>
            <div className="figure" role="listitem">
              <span>Open withdrawals</span>
              <strong>{openRequests.withdrawals}</strong>
            </div>
          </div>
          <section className="chart" aria-label="Last 14 days">
            <h2>Last 14 days (₹)</h2>
            <ResponsiveContainer width="100%" height={320}>
              <BarChart
                data={days.map((d) => ({
                  day: d.date.slice(5),
                  ...Object.fromEntries(SERIES.map((s) => [s.key, d[s.key] / 100])),
                }))}
              >
                <CartesianGrid strokeDasharray="3 3" vertical={false} />
                <XAxis dataKey="day" />
                <YAxis />
                <Tooltip formatter={(value) => `₹ ${Number(value).toFixed(2)}`} />
                <Legend />
                {SERIES.map((s) => (
                  <Bar key={s.key} dataKey={s.key} name={s.name} fill={s.color} />
                ))}
              </BarChart>
            </ResponsiveContainer>
          </section>
        </>
      )}
    </LoadState>
  )
}
