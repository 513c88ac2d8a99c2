// Top-ups and withdrawals waiting for a decision, newest first: approve or reject each, or several
// at once. A rejection asks for the reason the player reads in the statement.
import { useState } from 'react'

import { call } from '../api.ts'
import { ageOf } from '../format.ts'
import { Dialog, DialogButtons, Field, LoadState, Refusal } from '../ui.tsx'
import { useAction, useLoad, useNow } from '../useLoad.ts'
import type { DecisionOutcome, PendingRequest } from '../wire.ts'

/**
 * The cast lets any string be used as an index; callers write `KIND[x] ?? x`, so a kind without a
 * label is shown under its raw name.
 */
const KIND = { topup: 'Top-up', withdrawal: 'Withdrawal' } as Record<string, string>

/** Which requests a rejection is for: one row's, or the ticked ones. */
type Rejecting = { ids: string[]; label: string }

/**
 * Every decision, single or for several rows, goes through `decide`. Approving calls it directly,
 * while rejecting first opens the dialog that collects the reason.
 */
export function Queue() {
  // No key is given, so the list loads on opening and afterwards only through `reload`. The old
  // rows stay visible while a reload is under way.
  const loaded = useLoad(() =>
    call<{ requests: PendingRequest[] }>('GET', 'requests').then((r) => r.requests),
  )
  // Renders the screen again at the hook's interval, so the Age column moves on between reloads.
  const now = useNow()
  // May hold ids that have since left the list. Anything that acts on the selection uses `live`,
  // computed below, instead.
  const [ticked, setTicked] = useState<Set<string>>(new Set())
  // Undefined while the dialog is closed. The ids are fixed when it opens, so ticks changed or
  // rows reloaded later do not alter what is being rejected.
  const [rejecting, setRejecting] = useState<Rejecting>()
  const [reason, setReason] = useState('')
  // Only the refused items of the last decision on several requests; a refusal of a single one
  // appears as `action.error`.
  const [outcomes, setOutcomes] = useState<DecisionOutcome[]>([])
  // Shared by all decision buttons, so `busy` disables every one of them while a decision is being
  // sent.
  const action = useAction()

  // One id goes to that request's own address, several go together to `requests/decide`. The
  // difference shows in failures: a single refusal makes `act` return false, while the joint call
  // can succeed as a whole and still report refused items.
  const decide = async (ids: string[], decision: 'approve' | 'reject', why?: string) => {
    setOutcomes([])
    const ok = await action.act(async () => {
      // The count decides, not the button: "Approve selected" with one row ticked takes this path
      // too.
      if (ids.length === 1) {
        const [id] = ids
        await call(
          'POST',
          `requests/${id}/${decision}`,
          decision === 'reject' ? { reason: why } : {},
        )
      } else {
        const reply = await call<{ outcomes: DecisionOutcome[] }>('POST', 'requests/decide', {
          ids,
          decision,
          ...(why ? { reason: why } : {}),
        })
        // Suppose three ids are sent and one comes back with `ok` false: the call itself
        // succeeded, so `act` returns true and the ticks are cleared, and this list is what tells
        // the operator which one was not decided.
        setOutcomes(reply.outcomes.filter((o) => !o.ok))
      }
    })
    // After a refusal the ticks, the open dialog and the typed reason are all kept, so the
    // operator can try again without entering them anew.
    if (ok) {
      setTicked(new Set())
      setRejecting(undefined)
      setReason('')
    }
    // Decided or refused ("already decided"), the list shows what is still waiting.
    loaded.reload()
  }

  // Uses the updater form, so each change builds on the latest set even when several are queued
  // before a render.
  const toggle = (id: string) =>
    setTicked((old) => {
      // React compares state by identity. Changing `old` in place and returning it would count as
      // no change, and the checkbox would not follow.
      const next = new Set(old)
      if (next.has(id)) next.delete(id)
      else next.add(id)
      return next
    })

  return (
    <LoadState loaded={loaded}>
      {(requests) => {
        // The ticked ids still in the list. With three ticked and one of them gone after a reload,
        // this has two: the counter shows 2, and the joint buttons send just those two.
        const live = [...ticked].filter((id) => requests.some((r) => r.id === id))
        // The error is shown here as well, because a refused decision also reloads the list and
        // that reload may leave it empty. Returning early also means "Select all" is never worked
        // out for zero rows, where 0 === 0 would tick it.
        if (requests.length === 0)
          return (
            <>
              <Refusal text={action.error} />
              <p className="state">Nothing is waiting for a decision.</p>
              <button type="button" onClick={loaded.reload}>
                Refresh
              </button>
            </>
          )
        // While the reject dialog is open the refusal is printed inside it, so the copy above the
        // table is held back to avoid showing it twice. An `upi_status` other than 'success' is
        // flagged, and that applies to top-ups only.
        return (
          <>
            <div className="toolbar">
              <button type="button" onClick={loaded.reload} disabled={loaded.loading}>
                Refresh
              </button>
              <span>{live.length} selected</span>
              <button
                type="button"
                className="primary"
                disabled={live.length === 0 || action.busy}
                onClick={() => void decide(live, 'approve')}
              >
                Approve selected
              </button>
              <button
                type="button"
                className="danger"
                disabled={live.length === 0 || action.busy}
                onClick={() => setRejecting({ ids: live, label: `${live.length} requests` })}
              >
                Reject selected
              </button>
            </div>
            {!rejecting && <Refusal text={action.error} />}
            {outcomes.length > 0 && (
              <ul className="refusal" role="alert" aria-label="Not decided">
                {outcomes.map((o) => (
                  <li key={o.id}>
                    {o.id}: {o.message}
                  </li>
                ))}
              </ul>
            )}
            <table aria-label="Pending requests">
              <thead>
                <tr>
                  <th>
                    <input
                      type="checkbox"
                      aria-label="Select all"
                      checked={live.length === requests.length}
                      onChange={(e) =>
                        setTicked(new Set(e.target.checked ? requests.map((r) => r.id) : []))
                      }
                    />
                  </th>
                  <th>Kind</th>
                  <th>Player</th>
                  <th className="num">Amount</th>
                  <th>UPI reference / payout number</th>
                  <th>UPI status</th>
                  <th>Age</th>
                  <th>Decide</th>
                </tr>
              </thead>
              <tbody>
                {requests.map((r) => {
                  // Goes into the accessible names of the row's controls and the dialog title,
                  // because a bare "Approve" would sound the same in every row.
                  const who = `${r.player.phone_number} ${r.player.name}`
                  return (
                    <tr key={r.id} data-testid="request-row">
                      <td>
                        <input
                          type="checkbox"
                          aria-label={`Select ${KIND[r.kind] ?? r.kind} ${r.amount} of ${who}`}
                          checked={ticked.has(r.id)}
                          onChange={() => toggle(r.id)}
                        />
                      </td>
                      <td>{KIND[r.kind] ?? r.kind}</td>
                      <td>
                        {r.player.phone_number}
                        <br />
                        <small>{r.player.name}</small>
                      </td>
                      <td className="num">{r.amount}</td>
                      <td>
                        {r.kind === 'withdrawal' ? r.payout_number : r.reference}
                        {r.reference_used_by && (
                          <p className="flag">reference already used by {r.reference_used_by}</p>
                        )}
                      </td>
                      <td>
                        {r.kind === 'topup' ? (
                          <span className={r.upi_status === 'success' ? '' : 'flag'}>
                            {r.upi_status ?? '—'}
                          </span>
                        ) : (
                          '—'
                        )}
                      </td>
                      <td title={r.created_at}>{ageOf(r.created_at, now)}</td>
                      <td className="actions">
                        <button
                          type="button"
                          className="primary"
                          disabled={action.busy}
                          aria-label={`Approve ${KIND[r.kind] ?? r.kind} ${r.amount} of ${who}`}
                          onClick={() => void decide([r.id], 'approve')}
                        >
                          Approve
                        </button>
                        <button
                          type="button"
                          className="danger"
                          disabled={action.busy}
                          aria-label={`Reject ${KIND[r.kind] ?? r.kind} ${r.amount} of ${who}`}
                          onClick={() =>
                            setRejecting({ ids: [r.id], label: `${r.amount} of ${who}` })
                          }
                        >
                          Reject
                        </button>
                      </td>
                    </tr>
                  )
                })}
              </tbody>
            </table>
            {rejecting && (
              <Dialog title={`Reject ${rejecting.label}`} onClose={() => setRejecting(undefined)}>
                <form
                  onSubmit={(e) => {
                    // The dialog's Reject button is the form's submit, since `DialogButtons` gets
                    // no `onConfirm` here. The page must not be left for it.
                    e.preventDefault()
                    // The button is disabled while the trimmed reason is empty, so a reason of
                    // spaces alone cannot be sent with it.
                    void decide(rejecting.ids, 'reject', reason.trim())
                  }}
                >
                  <Field
                    label="Reason the player reads"
                    value={reason}
                    onChange={setReason}
                    multiline
                  />
                  <Refusal text={action.error} />
                  <DialogButtons
                    onBack={() => setRejecting(undefined)}
                    label="Reject"
                    tone="danger"
                    disabled={action.busy || reason.trim() === ''}
                  />
                </form>
              </Dialog>
            )}
          </>
        )
      }}
    </LoadState>
  )
}
