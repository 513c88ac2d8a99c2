export function FloatingHelpButton() {
  return null
}
