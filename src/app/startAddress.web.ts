// The page's address at a cold start, for the first Login drawn before the navigator.

/** Whether the page was opened at Login's address: "/" opens Login when signed out, as "/login" does. */
export function onLoginAddress(): boolean {
  return location.pathname === '/' || location.pathname === '/login'
}

/** Shows Login's own address for the first Login, as the navigator would. */
export function showLoginAddress(): void {
  if (location.pathname === '/') history.replaceState(history.state, '', `/login${location.search}`)
}

/** Calls `listener` when the browser moves through its history (Back, Forward); returns the unsubscribe. */
export function onHistoryMove(listener: () => void): () => void {
  window.addEventListener('popstate', listener)
  return () => window.removeEventListener('popstate', listener)
}
