/*
 * Shows the shared game grid, set up by the "YourWins" picker.
 */
import { GamePicker } from './GamePicker'

export function YourWins() {
  return <GamePicker picker="YourWins" />
}
