import { expect, it } from '@jest/globals'
import { render, screen } from '@testing-library/react-native'
import { useEffect, useState } from 'react'

import { NormalText } from '@/components/Text'

import { takeConsoleReport } from './consoleGuard'

// A widget that keeps working on a timer of its own after it shows, as spinners and lists do.
function SettlesLater() {
  const [text, setText] = useState('first')
  useEffect(() => {
    const timer = setTimeout(() => setText('settled'), 0)
    return () => clearTimeout(timer)
  }, [])
  return <NormalText text={text} />
}

it("runs a widget's own timer inside act(): its update shows and nothing is reported", async () => {
  await render(<SettlesLater />)
  // Timers fire in the order they were set: this one after the widget's.
  await new Promise((resolve) => setTimeout(resolve, 0))
  expect(screen.getByText('settled')).toBeTruthy()
  expect(takeConsoleReport().unexpected).toEqual([])
})
