import { createChannel } from '../host/channel'

export type ToastItem = { id: number; text: string }

/** How long each toast stays; long enough to read, and ≥ 2 s so end-to-end tests can see it. */
export const TOAST_MS = 2500
/** Toasts waiting behind the one shown; a burst of failures should not keep the screen busy. */
const MAX_WAITING = 3

export const toastChannel = createChannel<string>()

let lastId = 0

/** The queue after `text` arrives: a text already shown or waiting is not repeated. */
export function enqueueToast(queue: readonly ToastItem[], text: string): ToastItem[] {
  if (text === '' || queue.some((item) => item.text === text)) return [...queue]
  lastId += 1
  const [current, ...waiting] = [...queue, { id: lastId, text }]
  return current ? [current, ...waiting.slice(-MAX_WAITING)] : []
}
