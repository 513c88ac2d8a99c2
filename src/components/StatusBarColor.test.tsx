/*
 * Drives one tree through zero, one, two, one and zero colour requests and reads the strip after
 * each step. Every rerender mounts or unmounts a StatusBarColor, whose effect adds or removes an
 * entry in the list AppStatusBar reads.
 */
import { expect, it } from '@jest/globals'
import { render, screen } from '@testing-library/react-native'
import { SafeAreaProvider } from 'react-native-safe-area-context'

import { colors } from './colors'
import { AppStatusBar, StatusBarColor } from './StatusBarColor'

/**
 * The strip is drawn only for a top inset above zero, so this one must not be 0.
 */
const notched = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
}

function Root({ home, other }: { home?: string; other?: string }) {
  return (
    <SafeAreaProvider initialMetrics={notched}>
      {home ? <StatusBarColor color={home} /> : null}
      {other ? <StatusBarColor color={other} /> : null}
      <AppStatusBar />
    </SafeAreaProvider>
  )
}

it('paints the strip behind the status bar, the colour asked for last winning', async () => {
  const { rerender } = await render(<Root />)
  const strip = () => screen.getByTestId('status-bar-strip')
  expect(strip()).toHaveStyle({ height: 24, backgroundColor: colors.pending })

  await rerender(<Root home="#ff0000" />)
  expect(strip()).toHaveStyle({ backgroundColor: '#ff0000' })

  // The first request stays mounted, so the list is red, then green, and its last entry wins.
  await rerender(<Root home="#ff0000" other="#00ff00" />)
  expect(strip()).toHaveStyle({ backgroundColor: '#00ff00' })

  // Leaving the later screen hands the strip back to the one before, then to the default.
  await rerender(<Root home="#ff0000" />)
  expect(strip()).toHaveStyle({ backgroundColor: '#ff0000' })
  await rerender(<Root />)
  expect(strip()).toHaveStyle({ backgroundColor: colors.pending })
})
