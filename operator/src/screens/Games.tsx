// The games: their daily windows, multipliers and on/off, a new game, and a round's result. A
// result is published only after a confirmation that names the game, the round and the number; it
// cannot be changed afterwards.
import { useState, type FormEvent } from 'react'

import { call } from '../api.ts'
import { Dialog, DialogButtons, Field, LoadState, Refusal } from '../ui.tsx'
import { useAction, useLoad } from '../useLoad.ts'
import type { Game, GameFields, Publication } from '../wire.ts'

/**
 * The form's state, in the shape the inputs give it. The multipliers are text so that an empty box
 * can be told from a number; draftOf and fieldsOf convert to and from the API's shape.
 */
type Draft = {
  game_name: string
  open: string
  close: string
  result: string
  jodi: string
  digit: string
  switched_on: boolean
}

/**
 * Both the start of the new-game form and the value it returns to after a successful save.
 */
const EMPTY: Draft = {
  game_name: '',
  open: '',
  close: '',
  result: '',
  jodi: '',
  digit: '',
  switched_on: true,
}

const MULTIPLIERS = [
  ['Jodi ×', 'jodi'],
  ['Digit ×', 'digit'],
] as const

/**
 * The inverse of fieldsOf for the multipliers: null becomes '' and returns as null, 90 becomes
 * '90' and returns as 90. An untouched field therefore compares equal when an edit looks for
 * changes.
 */
const draftOf = (g: Game): Draft => ({
  game_name: g.game_name,
  open: g.open,
  close: g.close,
  result: g.result,
  jodi: g.jodi_multiplier === null ? '' : String(g.jodi_multiplier),
  digit: g.digit_multiplier === null ? '' : String(g.digit_multiplier),
  switched_on: g.switched_on,
})

/** An empty multiplier means the setting's; anything else goes as typed, for the server to check. */
const multiplier = (text: string) => (text.trim() === '' ? null : Number(text.trim()))

/**
 * Each field is a plain string, number, boolean or null, which lets submit compare two results
 * with !==. A field holding an object would count as changed on each save.
 */
const fieldsOf = (d: Draft): GameFields => ({
  game_name: d.game_name.trim(),
  open: d.open,
  close: d.close,
  result: d.result,
  switched_on: d.switched_on,
  jodi_multiplier: multiplier(d.jodi),
  digit_multiplier: multiplier(d.digit),
})

/**
 * One form in two modes, told apart by onCancel alone: with it the form edits an existing game,
 * without it the form adds a new one. A caller that passes onCancel for a new game would get the
 * partial request and the Save label.
 */
function GameForm({
  title,
  initial,
  onSave,
  onCancel,
}: {
  title: string
  initial: Draft
  onSave: (fields: GameFields) => Promise<unknown>
  onCancel?: () => void
}) {
  // initial seeds the draft on the first render only, so a reload of the list does not overwrite
  // what is being typed.
  const [draft, setDraft] = useState(initial)
  const { busy, error, act } = useAction()
  // Returns a setter bound to one text field. The updater form merges into the latest draft, so
  // the other fields are kept. The checkbox sets its field on its own, because its value is a
  // boolean.
  const set = (key: keyof Draft) => (value: string) => setDraft((d) => ({ ...d, [key]: value }))
  const submit = async (e: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    e.preventDefault()
    const fields = fieldsOf(draft)
    // An edit sends only what changed, so the audit log shows just that.
    const before = fieldsOf(initial)
    // Moving only the closing time from 18:00 to 18:30 sends { close: '18:30' }, whereas a new
    // game sends all its fields. Both sides pass through fieldsOf, so a space added after the name
    // is no change.
    const changed = onCancel
      ? (Object.fromEntries(
          Object.entries(fields).filter(([k, v]) => before[k as keyof GameFields] !== v),
        ) as GameFields)
      : fields
    // An edit without changes just closes, with no empty PATCH.
    if (onCancel && Object.keys(changed).length === 0) return onCancel()
    // A refused save leaves the draft as typed beside its error, ready to correct. After a
    // successful one the new-game form is emptied; the edit form needs no reset, since the
    // parent's save takes it off the page.
    if (await act(() => onSave(changed))) {
      if (!onCancel) setDraft(EMPTY)
    }
  }
  return (
    <form className="card" onSubmit={submit} aria-label={title}>
      <h2>{title}</h2>
      <div className="row">
        <Field label="Name" value={draft.game_name} onChange={set('game_name')} width="14rem" />
        <Field label="Opens" type="time" value={draft.open} onChange={set('open')} />
        <Field label="Closes" type="time" value={draft.close} onChange={set('close')} />
        <Field label="Result at" type="time" value={draft.result} onChange={set('result')} />
        {MULTIPLIERS.map(([label, key]) => (
          <Field
            key={key}
            label={label}
            value={draft[key]}
            onChange={set(key)}
            placeholder="default"
            width="6rem"
          />
        ))}
        <label className="check">
          <input
            type="checkbox"
            checked={draft.switched_on}
            onChange={(e) => setDraft((d) => ({ ...d, switched_on: e.target.checked }))}
          />
          Switched on
        </label>
      </div>
      <Refusal text={error} />
      <div className="buttons">
        {onCancel && (
          <button type="button" onClick={onCancel}>
            Cancel
          </button>
        )}
        <button type="submit" className="primary" disabled={busy}>
          {onCancel ? 'Save' : 'Add game'}
        </button>
      </div>
    </form>
  )
}

/**
 * Works in two steps: the number is typed and checked, then confirmed by a button that repeats it.
 * Only the second step calls the server, and Back returns to the first with the number still
 * filled in.
 */
function PublishDialog({
  game,
  onClose,
  onPublished,
}: {
  game: Game
  onClose: () => void
  onPublished: (p: Publication) => void
}) {
  const [number, setNumber] = useState('')
  const [confirming, setConfirming] = useState(false)
  const { busy, error, act } = useAction()
  // For display only: 7 is shown as 07 and 42 stays 42, so the confirmation reads as a two-digit
  // number. The request carries the trimmed text as typed.
  const shown = /^[0-9]$/.test(number.trim()) ? `0${number.trim()}` : number.trim()
  // One or two digits pass, so 0 to 9 and 00 to 99; an empty box, 100 or 4a keeps Next disabled.
  const valid = /^[0-9]{1,2}$/.test(number.trim())
  const publish = async () => {
    // Filled inside the action, because act's own result serves only as the success flag.
    let reply: Publication | undefined
    const ok = await act(async () => {
      // The round goes with the request and is the one the confirmation names, so the server is
      // told exactly which round the operator agreed to.
      reply = await call<Publication>('POST', `games/${game.id}/result`, {
        number: number.trim(),
        round: game.latest_round,
      })
    })
    // After a refusal the dialog stays on the confirmation with the error shown, and the parent is
    // not told of any publication.
    if (ok && reply) onPublished(reply)
  }
  return (
    <Dialog title={`Publish the result of ${game.game_name}`} onClose={onClose}>
      {!confirming ? (
        <form
          onSubmit={(e) => {
            e.preventDefault()
            // Only moves on to the confirmation; nothing is sent yet.
            if (valid) setConfirming(true)
          }}
        >
          <p>Round of {game.latest_round}</p>
          <Field label="Winning number (00–99)" value={number} onChange={setNumber} />
          <DialogButtons onBack={onClose} label="Next" disabled={!valid} />
        </form>
      ) : (
        <>
          <p className="confirm">
            Publish <strong>{shown}</strong> for <strong>{game.game_name}</strong>, round of{' '}
            <strong>{game.latest_round}</strong>? Winners are paid at once and a published result
            cannot be changed.
          </p>
          <Refusal text={error} />
          <DialogButtons
            back="Back"
            onBack={() => setConfirming(false)}
            label={`Publish ${shown}`}
            tone="danger"
            disabled={busy}
            onConfirm={() => void publish()}
          />
        </>
      )}
    </Dialog>
  )
}

export function Games() {
  const loaded = useLoad(() => call<{ games: Game[] }>('GET', 'games').then((r) => r.games))
  // The id of the one row being edited. Opening another row unmounts the first form and drops its
  // draft.
  const [editing, setEditing] = useState<string>()
  // Holds the game itself and not its id, so the dialog's name and round stay as they were when it
  // opened, even if the list is reloaded meanwhile.
  const [publishing, setPublishing] = useState<Game>()
  const [published, setPublished] = useState<string>()

  // Builds the onSave of a form: with an id it patches that game, without one it creates a game. A
  // refused call throws before the lines below, so the form stays open and its act receives the
  // error.
  const save = (id: string | undefined) => async (fields: GameFields) => {
    if (id) await call('PATCH', `games/${id}`, fields)
    else await call('POST', 'games', fields)
    setEditing(undefined)
    loaded.reload()
  }

  return (
    <>
      <GameForm title="New game" initial={EMPTY} onSave={save(undefined)} />
      {published && (
        <p className="done" role="status">
          {published}
        </p>
      )}
      <LoadState loaded={loaded}>
        {(games) => (
          <table aria-label="Games">
            <thead>
              <tr>
                <th>Game</th>
                <th>On</th>
                <th>Takes bets now</th>
                <th>Opens</th>
                <th>Closes</th>
                <th>Result at</th>
                <th className="num">Jodi ×</th>
                <th className="num">Digit ×</th>
                <th>Latest results</th>
                <th />
              </tr>
            </thead>
            <tbody>
              {games.map((g) =>
                editing === g.id ? (
                  <tr key={g.id}>
                    <td colSpan={10}>
                      <GameForm
                        title={`Edit ${g.game_name}`}
                        initial={draftOf(g)}
                        onSave={save(g.id)}
                        onCancel={() => setEditing(undefined)}
                      />
                    </td>
                  </tr>
                ) : (
                  <tr key={g.id} data-testid="game-row">
                    <td>{g.game_name}</td>
                    <td>{g.switched_on ? 'on' : 'off'}</td>
                    <td>{g.takes_bets_now ? 'yes' : 'no'}</td>
                    <td>{g.open}</td>
                    <td>{g.close}</td>
                    <td>{g.result}</td>
                    <td className="num">{g.jodi_multiplier ?? 'default'}</td>
                    <td className="num">{g.digit_multiplier ?? 'default'}</td>
                    <td>
                      {g.results.map((r) => (
                        <span key={r.round} className="result" title={r.published_at}>
                          {r.round}: {r.number}
                        </span>
                      ))}
                    </td>
                    <td className="actions">
                      <button
                        type="button"
                        aria-label={`Edit ${g.game_name}`}
                        onClick={() => setEditing(g.id)}
                      >
                        Edit
                      </button>
                      <button
                        type="button"
                        className="primary"
                        aria-label={`Publish the result of ${g.game_name}`}
                        onClick={() => setPublishing(g)}
                      >
                        Result
                      </button>
                    </td>
                  </tr>
                ),
              )}
            </tbody>
          </table>
        )}
      </LoadState>
      {publishing && (
        <PublishDialog
          game={publishing}
          onClose={() => setPublishing(undefined)}
          onPublished={(p) => {
            // publishing is still the game of this render after the state is cleared, so the
            // message below can read its name.
            setPublishing(undefined)
            // The reply decides the wording: a round that already had a result is reported as
            // such, with nothing paid again. Otherwise the count picks the noun: 1 gives 'winner',
            // while 0 or 3 gives 'winners'.
            setPublished(
              p.already_published
                ? `${publishing.game_name} ${p.round}: ${p.number} was already published; nothing paid again`
                : `${publishing.game_name} ${p.round}: published ${p.number}, ${p.winners} ${p.winners === 1 ? 'winner' : 'winners'} paid ${p.paid}`,
            )
            // Fetches the list again so that its latest results reflect the publication.
            loaded.reload()
          }}
        />
      )}
    </>
  )
}
