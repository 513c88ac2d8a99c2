export type SplashAdapter = {
  /** Keeps the launch splash up until hideSplash; call at module start, before the first render. */
  preventSplashAutoHide(): void
  hideSplash(): Promise<void>
}
