/*
 * Shows the shared game grid, set up by the "YourBiddings" picker.
 */
import { GamePicker } from './GamePicker'

export function YourBiddings() {
  return <GamePicker picker="YourBiddings" />
}
