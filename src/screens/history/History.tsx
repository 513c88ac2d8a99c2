/*
 * Draws the shared game grid with the "History" picker's title and targets.
 */
import { GamePicker } from './GamePicker'

export function History() {
  return <GamePicker picker="History" />
}
