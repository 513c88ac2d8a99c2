// Every operator action, newest first, with who, when, what and the values before and after; older
// pages on demand, and the whole log as a CSV file.
import { useState } from 'react'

import { call, download } from '../api.ts'
import { when } from '../format.ts'
import { LoadState, Refusal } from '../ui.tsx'
import { useAction, useLoad } from '../useLoad.ts'
import type { AuditEntry } from '../wire.ts'

/** A before or after value as "key: value" lines; a text that is no JSON object stays as it is. */
function valueLines(text: string | null): string {
  // Null and the empty text both give an empty cell.
  if (!text) return ''
  try {
    const value: unknown = JSON.parse(text)
    // typeof null is 'object', so the truth test keeps a stored null away from Object.entries,
    // which would throw. A value of {"open":"10:00","switched_on":true} becomes the lines "open:
    // 10:00" and "switched_on: true": strings go without quotes, the rest as JSON.
    if (value && typeof value === 'object')
      return Object.entries(value)
        .map(([k, v]) => `${k}: ${typeof v === 'string' ? v : JSON.stringify(v)}`)
        .join('\n')
  } catch {
    // not JSON: shown as stored
  }
  // Reached by texts that do not parse and also by plain JSON values such as 42, which have no
  // keys to list.
  return text
}

/**
 * next is the cursor to pass as before for the following page; null ends the log.
 */
type AuditPage = { entries: AuditEntry[]; next: string | null }

export function Audit() {
  const loaded = useLoad(() => call<AuditPage>('GET', 'audit'))
  const [older, setOlder] = useState<AuditPage[]>([])
  // Two separate actions, so a running or refused export neither disables the older-entries button
  // nor shows its error there.
  const more = useAction()
  const exporting = useAction()

  // The first page belongs to useLoad and the older ones to this component; they are joined in the
  // order they were fetched, which is also the order of the rows.
  const pages = loaded.data ? [loaded.data, ...older] : []
  // The last page fetched holds the cursor to go on from. With no page loaded yet the index misses
  // and next is null, which hides the button.
  const next = pages[pages.length - 1]?.next ?? null
  const loadOlder = () =>
    more.act(async () => {
      const page = await call<AuditPage>('GET', `audit?before=${encodeURIComponent(next ?? '')}`)
      // Not reached when the call throws, so next keeps its value and another press asks for the
      // same page again.
      setOlder((o) => [...o, page])
    })

  return (
    <>
      <div className="toolbar">
        <button
          type="button"
          onClick={() => {
            // The older pages continue from the cursor of the first page being replaced. Kept
            // beside a newer first page, they could leave a gap or repeat rows.
            setOlder([])
            loaded.reload()
          }}
        >
          Refresh
        </button>
        <button
          type="button"
          disabled={exporting.busy}
          onClick={() => void exporting.act(() => download('audit.csv', 'kavelo-audit.csv'))}
        >
          Export CSV
        </button>
      </div>
      <Refusal text={exporting.error} />
      <LoadState loaded={loaded}>
        {() => (
          <>
            <table aria-label="Audit log">
              <thead>
                <tr>
                  <th>When</th>
                  <th>Who</th>
                  <th>Action</th>
                  <th>Target</th>
                  <th>Before</th>
                  <th>After</th>
                  <th>Outcome</th>
                  <th>Detail</th>
                </tr>
              </thead>
              <tbody>
                {pages
                  .flatMap((p) => p.entries)
                  .map((e) => (
                    <tr key={e.id} data-testid="audit-row">
                      <td title={e.at}>{when(e.at)}</td>
                      <td>{e.actor}</td>
                      <td>{e.action}</td>
                      <td>{e.target}</td>
                      <td className="value">{valueLines(e.before)}</td>
                      <td className="value">{valueLines(e.after)}</td>
                      <td className={e.outcome === 'done' ? '' : 'flag'}>{e.outcome}</td>
                      <td>{e.detail}</td>
                    </tr>
                  ))}
              </tbody>
            </table>
            <Refusal text={more.error} />
            {next && (
              <button type="button" disabled={more.busy} onClick={() => void loadOlder()}>
                Older entries
              </button>
            )}
          </>
        )}
      </LoadState>
    </>
  )
}
