export type LinksAdapter = {
  /** Opens the address in the app or browser that handles it; false when nothing can open it. */
  openUrl(url: string): Promise<boolean>
  /** Offers the text to the platform's share sheet; rejects when sharing itself failed. */
  shareText(message: string): Promise<void>
}
