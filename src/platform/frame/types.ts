/** The size the app lays itself out in, in layout units. */
export type FrameSize = { width: number; height: number }

export type FrameAdapter = {
  /** Read at every call: the window (a browser's, a rotated phone's) changes size. */
  frameSize(): FrameSize
  /** The same, for a component that has to draw again when it changes. */
  useFrameSize(): FrameSize
}
