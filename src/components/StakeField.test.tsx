/*
 * Pins down the split between the field, which passes on text as typed, and its caller, which
 * cleans it. Sheet plays the caller: it filters each text, stores the result in state and feeds it
 * back as `value`, so the field ends up showing the stored text.
 */
import { describe, expect, it, jest } from '@jest/globals'
import { render, screen, userEvent } from '@testing-library/react-native'
import { useState } from 'react'

import { StakeField } from './StakeField'

// Stores what it is handed the way a board does: digits only, at most five.
function Sheet({ onStored }: { onStored: (text: string) => void }) {
  const [amount, setAmount] = useState('')
  return (
    <StakeField
      label="Jodi 05"
      value={amount}
      maxLength={5}
      onChangeText={(typed) => {
        // Typing '4a2' ends as '42', while '007' keeps its zeros because the amount stays a
        // string.
        const kept = typed.replace(/[^0-9]/g, '').slice(0, 5)
        setAmount(kept)
        onStored(kept)
      }}
    />
  )
}

describe('StakeField', () => {
  it('is a number-pad field named by its label, with the length it is given', async () => {
    await render(<StakeField label="Inside 3" value="12" onChangeText={() => {}} maxLength={5} />)
    const field = screen.getByLabelText('Inside 3')
    expect(field.props.value).toBe('12')
    expect(field.props.keyboardType).toBe('number-pad')
    expect(field.props.maxLength).toBe(5)
  })

  it.each([
    { typed: '10', shown: '10' },
    { typed: '4a2', shown: '42' },
    { typed: '007', shown: '007' },
  ])(
    'hands "$typed" on as typed and shows what the caller kept: "$shown"',
    async ({ typed, shown }) => {
      const onStored = jest.fn<(text: string) => void>()
      await render(<Sheet onStored={onStored} />)
      const field = screen.getByLabelText('Jodi 05')
      // Typing sends one change per key, so only the last `onStored` call holds the whole text.
      await userEvent.setup().type(field, typed)
      expect(field.props.value).toBe(shown)
      expect(onStored).toHaveBeenLastCalledWith(shown)
    },
  )
})
