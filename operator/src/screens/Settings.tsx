// The settings the app reads, each with what it means, changed one at a time; the server checks
// each value and says what is wrong.
import { useState } from 'react'

import { call } from '../api.ts'
import { Field, LoadState, Refusal } from '../ui.tsx'
import { useAction, useLoad } from '../useLoad.ts'
import type { Setting } from '../wire.ts'

/**
 * Each row holds its own text, error and saved mark, so saving or failing in one leaves the others
 * untouched.
 */
function SettingRow({ setting }: { setting: Setting }) {
  // What the server keeps (it may tidy a value, such as an amount's decimals) and what is typed.
  const [stored, setStored] = useState(setting.value)
  // Save is enabled only while this differs from `stored`.
  const [value, setValue] = useState(setting.value)
  const [saved, setSaved] = useState(false)
  const { busy, error, act } = useAction()
  const save = async () => {
    setSaved(false)
    const ok = await act(async () => {
      const reply = await call<{ value: string }>('PUT', `settings/${setting.key}`, { value })
      // Both states take the server's reply. If '10' is typed and '10.00' comes back, the field
      // shows '10.00' and Save is disabled again. After a refusal neither line runs, so the typed
      // text stays for correction.
      setStored(reply.value)
      setValue(reply.value)
    })
    setSaved(ok)
  }
  // The choice of a multi-line field looks at the loaded value, not the typed one, so the control
  // does not change kind during typing: 40 characters give a single line, 41 a text area.
  return (
    <tr data-testid="setting-row">
      <td>
        <code>{setting.key}</code>
        <br />
        <small>{setting.help}</small>
      </td>
      <td>
        <Field
          label={setting.key}
          hideLabel
          value={value}
          onChange={(v) => {
            // The mark would otherwise stand beside text that has not been saved.
            setSaved(false)
            setValue(v)
          }}
          multiline={setting.kind === 'text' && setting.value.length > 40}
        />
        <Refusal text={error} />
      </td>
      <td className="actions">
        <button
          type="button"
          className="primary"
          disabled={busy || value === stored}
          aria-label={`Save ${setting.key}`}
          onClick={() => void save()}
        >
          Save
        </button>
        {saved && <span className="saved"> saved</span>}
      </td>
    </tr>
  )
}

export function Settings() {
  // Saving does not reload this list; the rows keep the new values themselves.
  const loaded = useLoad(() =>
    call<{ settings: Setting[] }>('GET', 'settings').then((r) => r.settings),
  )
  return (
    <LoadState loaded={loaded}>
      {(settings) => (
        <table aria-label="Settings">
          <thead>
            <tr>
              <th>Setting</th>
              <th>Value</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {settings.map((s) => (
              <SettingRow key={s.key} setting={s} />
            ))}
          </tbody>
        </table>
      )}
    </LoadState>
  )
}
