// Lets plain functions (showToast, showAlert, …) reach a host component that App renders once.
// Items sent before the host mounts wait for it, so a failure during start-up is still shown.
export type Channel<T> = {
  send(item: T): void
  subscribe(listener: (item: T) => void): () => void
  hasListener(): boolean
}

const MAX_WAITING = 20

export function createChannel<T>(): Channel<T> {
  let listener: ((item: T) => void) | null = null
  let waiting: T[] = []
  return {
    send(item) {
      if (listener) {
        listener(item)
        return
      }
      // Bounded so that a host that never mounts cannot grow memory without end.
      waiting = [...waiting, item].slice(-MAX_WAITING)
    },
    subscribe(next) {
      listener = next
      const early = waiting
      waiting = []
      early.forEach((item) => next(item))
      return () => {
        if (listener === next) listener = null
      }
    },
    hasListener: () => listener !== null,
  }
}
