/*
 * Shows the shared game grid, set up by the "ResultHistory" picker.
 */
import { GamePicker } from './GamePicker'

export function ResultHistory() {
  return <GamePicker picker="ResultHistory" />
}
