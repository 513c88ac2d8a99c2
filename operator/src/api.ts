// The console's one way to the operator API: same origin, the operator's token in Authorization,
// and every refusal turned into an ApiError carrying the server's own `message`.

const TOKEN_KEY = 'kavelo-operator-token'

/** The token lives for the browser tab only: closing the tab leaves no session on the desk. */
export const session = {
  token: () => sessionStorage.getItem(TOKEN_KEY),
  keep: (token: string) => sessionStorage.setItem(TOKEN_KEY, token),
  forget: () => sessionStorage.removeItem(TOKEN_KEY),
}

export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

let onSignedOut: () => void = () => {}
/** Called when the server no longer knows the token (401): the console shows the sign-in again. */
export function whenSignedOut(listener: () => void) {
  onSignedOut = listener
}

async function send(method: string, path: string, body?: unknown): Promise<Response> {
  const headers: Record<string, string> = {}
  const token = session.token()
  if (token) headers.Authorization = token
  if (body !== undefined) headers['Content-Type'] = 'application/json'
  let response: Response
  try {
    response = await fetch(`/api/operator/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  } catch {
    throw new ApiError(0, 'The server cannot be reached; check the connection and try again')
  }
  if (response.ok) return response
  const text = await response.text()
  let message = `The server answered ${response.status}`
  try {
    const parsed = JSON.parse(text) as { message?: unknown }
    if (typeof parsed.message === 'string') message = parsed.message
  } catch {
    // not JSON: keep the status line
  }
  if (response.status === 401 && path !== 'signin') {
    session.forget()
    onSignedOut()
  }
  throw new ApiError(response.status, message)
}

export async function call<T>(
  method: 'GET' | 'POST' | 'PATCH' | 'PUT',
  path: string,
  body?: unknown,
) {
  const response = await send(method, path, method === 'GET' ? undefined : (body ?? {}))
  return (await response.json()) as T
}

/** A file the server sends (the audit CSV), as the browser's download. */
export async function download(path: string, fileName: string) {
  const blob = await (await send('GET', path)).blob()
  const url = URL.createObjectURL(blob)
  const link = document.createElement('a')
  link.href = url
  link.download = fileName
  link.click()
  URL.revokeObjectURL(url)
}

export const errorText = (error: unknown) =>
  error instanceof Error ? error.message : 'Something went wrong'
