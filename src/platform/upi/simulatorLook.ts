// The simulator's own colours. The platform layer imports nothing of the app's, so the stand-in
// carries its few colours itself: dark text on white, and white on each answer's button, each pair
// at least 4.5:1 (simulatorLook.test.ts measures them).

export const simulatorLook = {
  surface: '#FFFFFF',
  text: '#1F2937',
  /** The border of the outlined "Cancel". */
  outline: '#4B5563',
  success: '#146C43',
  submitted: '#8A5300',
  failure: '#B3261E',
  onButton: '#FFFFFF',
} as const
