// The app's forms: react-hook-form holds each field's value, touched flag and error, and a zod
// schema is the form's checks (its messages, in the order the fields are checked).
//
// Two rules hold for every form:
// - every change and every blur checks the whole form, not only the field that moved: a message
//   may depend on another field (a confirmation on its password), and Signup shows the password's
//   message whichever field was typed in;
// - a field shows its message only once it is touched: left (where the form says leaving touches)
//   or, for every field at once, by a submit attempt.
import { zodResolver } from '@hookform/resolvers/zod'
import type {
  DefaultValues,
  FieldPath,
  FieldPathValue,
  FieldValues,
  Resolver,
  UseFormReturn,
} from 'react-hook-form'
import { useController, useForm } from 'react-hook-form'
import type { z } from 'zod'

export type SchemaFormOptions<T extends FieldValues> = {
  defaultValues: DefaultValues<T>
  /** Whether leaving a field touches it (the sign-in forms); the password form waits for a submit. */
  touchOnBlur?: boolean
}

export type SchemaForm<T extends FieldValues> = UseFormReturn<T> & {
  touchOnBlur: boolean
}

type Schema<T extends FieldValues> = z.ZodType<unknown, T>

/**
 * A form checked by `schema`; its submit hands over the values as typed. A schema given as a
 * function is made again for every check, for checks that depend on what holds at that moment
 * (the balance at a press).
 */
export function useSchemaForm<T extends FieldValues>(
  schema: Schema<T> | (() => Schema<T>),
  { defaultValues, touchOnBlur = true }: SchemaFormOptions<T>,
): SchemaForm<T> {
  const form = useForm<T>({
    defaultValues,
    // The checks run synchronously and the values go on as typed: a body trims what it sends,
    // and the remembered sign-in keeps the texts exactly.
    resolver: (values, context, options) => {
      const checks = typeof schema === 'function' ? schema() : schema
      const resolve = zodResolver(checks, undefined, { mode: 'sync', raw: true }) as Resolver<T>
      return resolve(values, context, options)
    },
    // Validation is started by the fields themselves (see useSchemaField), over the whole form.
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  })
  return { ...form, touchOnBlur }
}

/** The message to draw under `name`: only while the field is touched and fails. */
export function shownError<T extends FieldValues>(
  form: SchemaForm<T>,
  name: FieldPath<T>,
): string | undefined {
  const { errors, touchedFields, isSubmitted } = form.formState
  const left = (touchedFields as Partial<Record<string, unknown>>)[name] === true
  const touched = isSubmitted || (form.touchOnBlur && left)
  return touched ? errors[name]?.message?.toString() : undefined
}

/** One text field of a form: its value, its change and blur (each checking the form) and its message. */
export function useSchemaField<T extends FieldValues, N extends FieldPath<T>>(
  form: SchemaForm<T>,
  name: N,
) {
  const { field } = useController({ control: form.control, name })
  return {
    value: field.value as FieldPathValue<T, N>,
    onChangeText: (text: FieldPathValue<T, N>) => {
      field.onChange(text)
      void form.trigger()
    },
    onBlur: () => {
      field.onBlur()
      void form.trigger()
    },
    error: shownError(form, name),
  }
}

export type TextFieldProps = {
  value: string
  onChangeText: (text: string) => void
  onBlur: () => void
  error: string | undefined
}

/**
 * `useSchemaField` for a form whose values are all texts, for field widgets shared by several such
 * forms (TypeScript cannot see that a path of such a form always leads to a text).
 */
export function useTextField<T extends Record<string, string>>(
  form: SchemaForm<T>,
  name: FieldPath<T>,
): TextFieldProps {
  return useSchemaField(form, name) as unknown as TextFieldProps
}

/** The message of each field that fails (its first), as the form would show them all touched. */
export function messagesOf<T extends FieldValues>(
  schema: z.ZodType<unknown, T>,
  values: T,
): Partial<Record<FieldPath<T>, string>> {
  const result = schema.safeParse(values)
  const messages: Partial<Record<string, string>> = {}
  for (const issue of result.error?.issues ?? []) {
    const name = issue.path.join('.')
    messages[name] ??= issue.message
  }
  return messages
}
