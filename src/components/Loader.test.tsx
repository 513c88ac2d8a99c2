/*
 * Checks that the loader blocks the screen while it shows and gives it back afterwards. A small
 * host screen holds the busy state and two buttons next to the Loader, and the tests reach the
 * surrounding modal window by climbing up from the veil.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { fireEvent, screen } from '@testing-library/react-native'
import { useState } from 'react'
import { Pressable, View } from 'react-native'

import { Loader } from './Loader'
import { renderWithProviders } from './testing/renderWithProviders'

/**
 * Starts busy, so the loader is up on the first render. Finish can be pressed beneath the veil
 * because fireEvent calls handlers through the tree and ignores what lies on top.
 */
function ScreenWithLoader({ onPressBelow }: { onPressBelow: () => void }) {
  const [busy, setBusy] = useState(true)
  return (
    <View>
      <Pressable role="button" aria-label="Below" onPress={onPressBelow} />
      <Pressable role="button" aria-label="Finish" onPress={() => setBusy(false)} />
      <Loader visible={busy} />
    </View>
  )
}

/**
 * Climbs from the veil to the nearest Modal, and throws when there is none so that a missing
 * window fails with a clear message.
 */
function modalOf(veil: ReturnType<typeof screen.getByTestId>) {
  let node = veil.parent
  while (node && node.type !== 'Modal') node = node.parent
  if (!node) throw new Error('the veil is not inside a modal window')
  return node
}

describe('Loader', () => {
  it('covers the screen with a modal veil that claims every touch', async () => {
    await renderWithProviders(<ScreenWithLoader onPressBelow={jest.fn()} />)
    const veil = screen.getByTestId('loader')
    expect(veil).toBeVisible()
    expect(veil).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 })
    // A responder that always answers yes keeps the touch on the veil.
    const claim = veil.props.onStartShouldSetResponder as () => boolean
    expect(claim()).toBe(true)
    expect(modalOf(veil).props.visible).toBe(true)
  })

  it('ignores the back key while it shows', async () => {
    await renderWithProviders(<ScreenWithLoader onPressBelow={jest.fn()} />)
    // requestClose reaches the modal's onRequestClose, which Android calls for the back key.
    await fireEvent(modalOf(screen.getByTestId('loader')), 'requestClose')
    expect(screen.getByTestId('loader')).toBeVisible()
  })

  it('is gone once hidden, and the screen below takes presses again', async () => {
    const onPressBelow = jest.fn()
    await renderWithProviders(<ScreenWithLoader onPressBelow={onPressBelow} />)
    await fireEvent.press(screen.getByRole('button', { name: 'Finish' }))
    // A hidden Loader returns null, so the veil leaves the tree altogether.
    expect(screen.queryByTestId('loader')).toBeNull()
    await fireEvent.press(screen.getByRole('button', { name: 'Below' }))
    expect(onPressBelow).toHaveBeenCalledTimes(1)
  })
})
