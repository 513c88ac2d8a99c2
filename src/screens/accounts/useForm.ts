import { useCallback, useRef, useState } from 'react'

/** The texts of a form, one per field key. */
export type FieldValues<K extends string> = Record<K, string>

/** The message of each field that fails; a passing field has none. */
export type FieldErrors<K extends string> = Partial<Record<K, string>>

/**
 * One field's check: its message when the value fails, undefined when it passes. It sees every
 * value, so a field can be checked against another (a confirmation against its password).
 */
export type FieldCheck<K extends string> = (
  value: string,
  values: FieldValues<K>,
) => string | undefined

/** The checks of a form; a field without one never fails. */
export type FormChecks<K extends string> = { readonly [F in K]?: FieldCheck<K> }

/** Runs every field's check over all the values, always all of them together. */
export function checkForm<K extends string>(
  checks: FormChecks<K>,
  values: FieldValues<K>,
): FieldErrors<K> {
  const errors: FieldErrors<K> = {}
  for (const key of Object.keys(values) as K[]) {
    const message = checks[key]?.(values[key], values)
    if (message !== undefined) errors[key] = message
  }
  return errors
}

export type FormOptions<K extends string> = {
  initial: FieldValues<K>
  checks: FormChecks<K>
  /** Whether leaving a field marks it touched (the sign-in forms do; the password form does not). */
  touchOnBlur?: boolean
}

export type Form<K extends string> = {
  values: FieldValues<K>
  /** Every failing field's message, worked out at the last change, blur or submit; none before. */
  errors: FieldErrors<K>
  touched: Partial<Record<K, boolean>>
  /** The message to draw under a field: only while the field is touched and fails. */
  shownError(key: K): string | undefined
  change(key: K, text: string): void
  blur(key: K): void
  /** Several values at once (remembered credentials), checked like a change. */
  fill(values: Partial<FieldValues<K>>): void
  /** Touches every field and checks; the values when nothing fails, else undefined. */
  submit(): FieldValues<K> | undefined
  /** Back to the initial values, nothing touched, no messages. */
  reset(): void
}

type FormState<K extends string> = {
  values: FieldValues<K>
  errors: FieldErrors<K>
  touched: Partial<Record<K, boolean>>
}

function allTouched<K extends string>(values: FieldValues<K>): Partial<Record<K, boolean>> {
  const touched: Partial<Record<K, boolean>> = {}
  for (const key of Object.keys(values) as K[]) touched[key] = true
  return touched
}

/**
 * The one form state of the account screens: a value, an error text and a touched flag per field.
 * Messages are worked out over all fields on every change, blur and submit, but a field shows its
 * own only once touched.
 */
export function useForm<K extends string>({
  initial,
  checks,
  touchOnBlur = true,
}: FormOptions<K>): Form<K> {
  const [state, setState] = useState<FormState<K>>(() => ({
    values: initial,
    errors: {},
    touched: {},
  }))
  // The latest state, so that two presses before a re-render (a double tap on submit) both see
  // what the first one did.
  const latest = useRef(state)
  // The options are the form's definition: read once, like the initial values of useState.
  const [settings] = useState(() => ({ initial, checks, touchOnBlur }))

  const update = useCallback((next: (current: FormState<K>) => FormState<K>) => {
    latest.current = next(latest.current)
    setState(latest.current)
  }, [])

  const change = useCallback(
    (key: K, text: string) =>
      update((s) => {
        const values = { ...s.values, [key]: text }
        return { ...s, values, errors: checkForm(settings.checks, values) }
      }),
    [update, settings],
  )

  const fill = useCallback(
    (given: Partial<FieldValues<K>>) =>
      update((s) => {
        const values = { ...s.values, ...given }
        return { ...s, values, errors: checkForm(settings.checks, values) }
      }),
    [update, settings],
  )

  const blur = useCallback(
    (key: K) =>
      update((s) => ({
        ...s,
        errors: checkForm(settings.checks, s.values),
        touched: settings.touchOnBlur ? { ...s.touched, [key]: true } : s.touched,
      })),
    [update, settings],
  )

  const submit = useCallback(() => {
    update((s) => ({
      ...s,
      errors: checkForm(settings.checks, s.values),
      touched: allTouched(s.values),
    }))
    const { values, errors } = latest.current
    return Object.keys(errors).length === 0 ? values : undefined
  }, [update, settings])

  const reset = useCallback(
    () => update(() => ({ values: settings.initial, errors: {}, touched: {} })),
    [update, settings],
  )

  const shownError = (key: K) => (state.touched[key] ? state.errors[key] : undefined)

  return { ...state, shownError, change, blur, fill, submit, reset }
}
