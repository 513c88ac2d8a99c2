// The phone has no address: the first screen is always chosen by the session alone.

/** Whether the page was opened at Login's address (a signed-out start may draw Login at once). */
export function onLoginAddress(): boolean {
  return false
}

/** Shows Login's own address for the first Login. */
export function showLoginAddress(): void {}

/** Calls `listener` when the browser moves through its history; returns the unsubscribe. */
export function onHistoryMove(_listener: () => void): () => void {
  return () => undefined
}
