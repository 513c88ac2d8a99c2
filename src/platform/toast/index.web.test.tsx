/*
 * Covers the web toast from two sides: the rendered host under fake timers, and enqueueToast as a
 * plain function from queue to queue.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals'
import { act, render, screen } from '@testing-library/react-native'
import { PaperProvider } from 'react-native-paper'

import { showToast, ToastHost } from './index.web'
import { enqueueToast } from './toastQueue'

const renderHost = () =>
  render(
    <PaperProvider>
      <ToastHost />
    </PaperProvider>,
  )

/**
 * act renders the state changes a fired timer causes before the next assertion looks at the
 * screen.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms))

beforeEach(() => {
  jest.useFakeTimers()
})
afterEach(() => {
  jest.useRealTimers()
})

describe('web toast', () => {
  it('keeps the text on screen for at least 2 s, then removes it', async () => {
    await renderHost()
    await act(async () => showToast('Network request failed'))
    expect(screen.getByText('Network request failed')).toBeTruthy()
    await advance(2000)
    expect(screen.getByText('Network request failed')).toBeTruthy()
    // 2000 + 600 = 2600 ms, just past the TOAST_MS of 2500.
    await advance(600)
    expect(screen.queryByText('Network request failed')).toBeNull()
  })

  it('shows toasts one after another, each for its own time', async () => {
    await renderHost()
    await act(async () => {
      showToast('first')
      showToast('second')
    })
    expect(screen.getByText('first')).toBeTruthy()
    expect(screen.queryByText('second')).toBeNull()
    await advance(2500)
    expect(screen.queryByText('first')).toBeNull()
    expect(screen.getByText('second')).toBeTruthy()
    // The second timer starts when its toast becomes current, at 2500 ms, so at 4500 ms it has
    // used 2000 of its 2500 ms.
    await advance(2000)
    expect(screen.getByText('second')).toBeTruthy()
  })

  it('shows a toast sent before the host mounted', async () => {
    // Nothing is subscribed yet, so the channel has to hold the text until the host mounts.
    showToast('Updating...')
    await renderHost()
    expect(screen.getByText('Updating...')).toBeTruthy()
  })
})

describe('enqueueToast', () => {
  const texts = (q: { text: string }[]) => q.map((i) => i.text)
  it.each([
    { name: 'appends a new text', queue: ['a'], text: 'b', expected: ['a', 'b'] },
    { name: 'drops a text already shown', queue: ['a', 'b'], text: 'a', expected: ['a', 'b'] },
    { name: 'drops a text already waiting', queue: ['a', 'b'], text: 'b', expected: ['a', 'b'] },
    { name: 'ignores an empty text', queue: [], text: '', expected: [] },
    {
      name: 'keeps the shown one and the latest three waiting',
      queue: ['a', 'b', 'c', 'd'],
      text: 'e',
      expected: ['a', 'c', 'd', 'e'],
    },
  ])('$name', ({ queue, text, expected }) => {
    // Building the queue this way gives the items real ids; for an empty list the '' adds nothing.
    let q = enqueueToast([], queue[0] ?? '')
    for (const t of queue.slice(1)) q = enqueueToast(q, t)
    // In the last case e makes four waiting behind a, and slice(-3) drops b, the oldest of them.
    expect(texts(enqueueToast(q, text))).toEqual(expected)
  })
})
