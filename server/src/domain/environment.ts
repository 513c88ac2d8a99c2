// Whole numbers read from the environment, for the limits an operator may set there.

/**
 * `env[name]` as a whole number of at most `digits` digits and `min` or more: `fallback` when it is
 * unset or blank, undefined when it is anything else (the caller says what it should be).
 */
export function wholeFromEnv(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  { digits, min }: { digits: number; min: number },
): number | undefined {
  const raw = env[name]?.trim()
  if (!raw) return fallback
  return new RegExp(`^\\d{1,${digits}}$`).test(raw) && Number(raw) >= min ? Number(raw) : undefined
}
