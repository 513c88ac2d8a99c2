// Players found by phone or name; one player's wallet, last transactions and bets, and what the
// operator may do to the account: block, unblock, end every session.
import { useState } from 'react'

import { call } from '../api.ts'
import { when } from '../format.ts'
import { Dialog, DialogButtons, Field, LoadState, Refusal } from '../ui.tsx'
import { useAction, useLoad } from '../useLoad.ts'
import type { PlayerDetail, PlayerSummary } from '../wire.ts'

/**
 * One thing the operator can do to an account. `path` is the last segment of the POST address, the
 * React key of the button and the test for its colour: 'unblock' is drawn as primary, the others
 * as danger. `warning` is the text of the confirming dialog.
 */
type AccountAction = { path: 'block' | 'unblock' | 'end-sessions'; label: string; warning: string }

/**
 * Looked up by the player's `status`, so the buttons follow the state the server last reported. A
 * status with no entry here gives no buttons at all, because the lookup falls back to an empty
 * list. A new action needs its path in the type above and an entry under each status that allows
 * it.
 */
const ACTIONS: Record<string, AccountAction[]> = {
  active: [
    {
      path: 'block',
      label: 'Block',
      warning: 'The player is signed out and cannot sign in again.',
    },
    {
      path: 'end-sessions',
      label: 'End sessions',
      warning: 'Every device of the player is signed out; the player may sign in again.',
    },
  ],
  blocked: [{ path: 'unblock', label: 'Unblock', warning: 'The player may sign in again.' }],
}

/**
 * Shows one player and runs the account actions. `onChanged` is called after an action that went
 * through, so that the parent can refresh what it shows of the same player.
 */
function PlayerCard({ id, onChanged }: { id: string; onChanged: () => void }) {
  // The id is passed twice on purpose: in the address, and as the load's key. `useLoad` runs again
  // only when its key changes or on `reload`, so without the key the card would keep the previous
  // player's data after another is chosen. With it, the old data is dropped at once and "Loading…"
  // stands until the new reply.
  const loaded = useLoad(() => call<PlayerDetail>('GET', `players/${id}`), id)
  // The action waiting for confirmation; undefined means that no dialog is open.
  const [asking, setAsking] = useState<AccountAction>()
  const [done, setDone] = useState<string>()
  // One action state serves all the account buttons, so its error belongs to whichever was run
  // last. That is why opening a dialog clears it first.
  const action = useAction()

  // Runs after the operator confirms. `phone` comes in as an argument because the player's data
  // exists only inside the `LoadState` callback below.
  const run = async (what: AccountAction, phone: string) => {
    // `act` turns a rejected call into false and keeps its text in `action.error`, so nothing
    // needs catching here. On false the dialog stays open with the refusal in it, and the operator
    // can retry or cancel.
    const ok = await action.act(() => call('POST', `players/${id}/${what.path}`))
    if (!ok) return
    setAsking(undefined)
    setDone(`${what.label}: done for ${phone}`)
    // The key is unchanged, so the present data stays on screen until the fresh reply comes. A
    // status that went from active to blocked then swaps Block and End sessions for Unblock.
    loaded.reload()
    // The search list is a separate load with its own copy of the status, so it has to be told as
    // well.
    onChanged()
  }

  // A failed reload puts the error and a retry in place of the whole card. In the tables below,
  // only a 'debit' is given a minus sign and any other type a plus. A bet's row key joins the slip
  // id and the row's position, so several bets with the same slip id still have distinct keys.
  return (
    <LoadState loaded={loaded}>
      {({ player, transactions, bets }) => (
        <section aria-label={`Player ${player.phone_number}`}>
          <div className="card">
            <h2>
              {player.name} · {player.phone_number}
            </h2>
            <div className="figures">
              <div className="figure">
                <span>Wallet</span>
                <strong data-testid="player-balance">₹ {player.balance}</strong>
              </div>
              <div className="figure">
                <span>Account</span>
                <strong>{player.status}</strong>
              </div>
              <div className="figure">
                <span>Referral code</span>
                <strong>{player.refer_code}</strong>
              </div>
              <div className="figure">
                <span>Joined</span>
                <strong className="small">{when(player.joined_at)}</strong>
              </div>
            </div>
            <div className="toolbar">
              {(ACTIONS[player.status] ?? []).map((a) => (
                <button
                  key={a.path}
                  type="button"
                  className={a.path === 'unblock' ? 'primary' : 'danger'}
                  onClick={() => {
                    // Without this, a refusal from an earlier attempt would show in the newly
                    // opened dialog, before anything was sent.
                    action.clear()
                    // The message about the previous action goes away as soon as another one is
                    // started.
                    setDone(undefined)
                    setAsking(a)
                  }}
                >
                  {a.label}
                </button>
              ))}
            </div>
            {done && (
              <p className="done" role="status">
                {done}
              </p>
            )}
          </div>
          <h2>Last transactions</h2>
          <table aria-label="Last transactions">
            <thead>
              <tr>
                <th>When</th>
                <th>Kind</th>
                <th>Mode</th>
                <th>Status</th>
                <th className="num">Amount</th>
                <th>Note</th>
              </tr>
            </thead>
            <tbody>
              {transactions.map((t) => (
                <tr key={t.id}>
                  <td>{when(t.created_at)}</td>
                  <td>{t.kind}</td>
                  <td>{t.mode}</td>
                  <td>{t.status}</td>
                  <td className="num">
                    {t.type === 'debit' ? '−' : '+'} {t.amount}
                  </td>
                  <td>{t.note}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {transactions.length === 0 && <p className="state">No transactions yet.</p>}
          <h2 className="gap">Last bets</h2>
          <table aria-label="Last bets">
            <thead>
              <tr>
                <th>When</th>
                <th>Game</th>
                <th>Round</th>
                <th>Kind</th>
                <th>Number</th>
                <th className="num">Stake</th>
                <th>Status</th>
                <th className="num">Win</th>
              </tr>
            </thead>
            <tbody>
              {bets.map((b, i) => (
                <tr key={`${b.slip_id}-${i}`}>
                  <td>{when(b.created_at)}</td>
                  <td>{b.game}</td>
                  <td>{b.round}</td>
                  <td>{b.kind}</td>
                  <td>{b.number}</td>
                  <td className="num">{b.amount}</td>
                  <td>{b.status}</td>
                  <td className="num">{b.win}</td>
                </tr>
              ))}
            </tbody>
          </table>
          {bets.length === 0 && <p className="state">No bets yet.</p>}
          {asking && (
            <Dialog
              title={`${asking.label} ${player.phone_number} ${player.name}?`}
              onClose={() => setAsking(undefined)}
            >
              <p>{asking.warning}</p>
              <Refusal text={action.error} />
              <DialogButtons
                onBack={() => setAsking(undefined)}
                label={asking.label}
                tone={asking.path === 'unblock' ? 'primary' : 'danger'}
                disabled={action.busy}
                onConfirm={() => void run(asking, player.phone_number)}
              />
            </Dialog>
          )}
        </section>
      )}
    </LoadState>
  )
}

/**
 * Search on the left, the chosen player's card on the right. Choosing a row only stores its id;
 * the card loads the details itself.
 */
export function Players() {
  // The text in the box is kept apart from the submitted `query`, so typing sends no request and
  // only a submit does.
  const [typed, setTyped] = useState('')
  const [query, setQuery] = useState('')
  // Independent of the search: a new query leaves the open card as it is, even when the new list
  // does not contain that player.
  const [chosen, setChosen] = useState<string>()
  // Runs once on opening with an empty `q`, then whenever `query` differs from the last one.
  // Encoding matters for phone numbers: '+91 98' goes out as '%2B91%2098', whereas a bare plus
  // sign is commonly read as a space in a query string.
  const found = useLoad(
    () =>
      call<{ players: PlayerSummary[] }>('GET', `players?q=${encodeURIComponent(query)}`).then(
        (r) => r.players,
      ),
    query,
  )
  return (
    <div className="split">
      <div>
        <form
          className="toolbar"
          role="search"
          onSubmit={(e) => {
            // The browser would otherwise submit the form itself and load the page anew, losing
            // the state held here.
            e.preventDefault()
            // Submitting the same trimmed text again changes neither state nor key, so no second
            // request is made.
            setQuery(typed.trim())
          }}
        >
          <Field label="Phone or name" type="search" value={typed} onChange={setTyped} />
          <button type="submit" className="primary">
            Search
          </button>
        </form>
        <LoadState loaded={found}>
          {(players) =>
            players.length === 0 ? (
              <p className="state">No player matches.</p>
            ) : (
              <table aria-label="Players found">
                <thead>
                  <tr>
                    <th>Player</th>
                    <th>Status</th>
                    <th className="num">Balance</th>
                  </tr>
                </thead>
                <tbody>
                  {players.map((p) => (
                    <tr key={p.id} className={p.id === chosen ? 'chosen' : undefined}>
                      <td>
                        <button
                          type="button"
                          className="link"
                          aria-label={`Open ${p.phone_number} ${p.name}`}
                          onClick={() => setChosen(p.id)}
                        >
                          {p.phone_number}
                        </button>
                        <br />
                        <small>{p.name}</small>
                      </td>
                      <td>{p.status}</td>
                      <td className="num">{p.balance}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            )
          }
        </LoadState>
      </div>
      <div>
        {chosen ? (
          <PlayerCard id={chosen} onChanged={found.reload} />
        ) : (
          <p className="state">Choose a player to see the wallet, transactions and bets.</p>
        )}
      </div>
    </div>
  )
}
