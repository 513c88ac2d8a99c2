/** What the app learns of its surroundings beyond its own screens. */
export type AppSurroundings = {
  /**
   * Calls `listener(true)` when the app comes back into view (web: the page shown again after being
   * hidden; phone: the app back in the foreground) and `listener(false)` when it goes out of view.
   * Returns the unsubscribe.
   */
  onVisibilityChange(listener: (visible: boolean) => void): () => void
  /** Tells the app's other windows (browser tabs) that the session has ended here. */
  announceLogout(): void
  /** Calls `listener` when another window of the app announces a logout. Returns the unsubscribe. */
  onLogoutElsewhere(listener: () => void): () => void
}
