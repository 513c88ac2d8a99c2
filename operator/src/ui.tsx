// The console's shared pieces: loading and error states, refusals, dialogs and form fields. Every
// stored text is printed as text (React escapes it).
import { useEffect, useId, useRef, type ReactNode } from 'react'

import type { Loaded } from './useLoad.ts'

/** A refusal or failure in the server's own words. */
export function Refusal({ text }: { text: string | undefined }) {
  if (!text) return null
  return (
    <p className="refusal" role="alert">
      {text}
    </p>
  )
}

/** Loading, failed (with a retry) or the content once the data is in. */
export function LoadState<T>({
  loaded,
  children,
}: {
  loaded: Loaded<T>
  children: (data: T) => ReactNode
}) {
  if (loaded.error)
    return (
      <div className="state">
        <Refusal text={loaded.error} />
        <button type="button" onClick={loaded.reload}>
          Try again
        </button>
      </div>
    )
  if (loaded.data === undefined)
    return (
      <p className="state" role="status">
        Loading…
      </p>
    )
  return <>{children(loaded.data)}</>
}

/** A modal dialog named by its title; Escape or "Cancel" closes it. */
export function Dialog({
  title,
  children,
  onClose,
}: {
  title: string
  children: ReactNode
  onClose: () => void
}) {
  const titleId = useId()
  const box = useRef<HTMLDivElement>(null)
  useEffect(() => {
    box.current?.querySelector<HTMLElement>('input, textarea, button')?.focus()
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose()
    window.addEventListener('keydown', onKey)
    return () => window.removeEventListener('keydown', onKey)
  }, [onClose])
  return (
    <div className="backdrop">
      <div className="dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} ref={box}>
        <h2 id={titleId}>{title}</h2>
        {children}
      </div>
    </div>
  )
}

/** A labelled input; its label is its accessible name. */
export function Field({
  label,
  value,
  onChange,
  type = 'text',
  placeholder,
  multiline = false,
  width,
  hideLabel = false,
}: {
  label: string
  value: string
  onChange: (value: string) => void
  type?: 'text' | 'password' | 'tel' | 'time' | 'search'
  placeholder?: string
  multiline?: boolean
  width?: string
  /** The label names the field for assistive technology only (the row around it says it already). */
  hideLabel?: boolean
}) {
  const id = useId()
  return (
    <span className="field" style={width ? { width } : undefined}>
      <label htmlFor={id} className={hideLabel ? 'sr-only' : undefined}>
        {label}
      </label>
      {multiline ? (
        <textarea id={id} value={value} rows={3} onChange={(e) => onChange(e.target.value)} />
      ) : (
        <input
          id={id}
          type={type}
          value={value}
          placeholder={placeholder}
          onChange={(e) => onChange(e.target.value)}
        />
      )}
    </span>
  )
}

/** A dialog's two buttons: the way back, and the action (a submit of its form without onConfirm). */
export function DialogButtons({
  back = 'Cancel',
  onBack,
  label,
  tone = 'primary',
  disabled = false,
  onConfirm,
}: {
  back?: string
  onBack: () => void
  label: string
  tone?: 'primary' | 'danger'
  disabled?: boolean
  onConfirm?: () => void
}) {
  return (
    <div className="buttons">
      <button type="button" onClick={onBack}>
        {back}
      </button>
      <button
        type={onConfirm ? 'button' : 'submit'}
        className={tone}
        disabled={disabled}
        onClick={onConfirm}
      >
        {label}
      </button>
    </div>
  )
}
