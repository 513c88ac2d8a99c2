// What a list shows in place of rows, read as a player would: the spinner, its line, or nothing.
import { screen, within } from '@testing-library/react-native'

/** 'spinner' during a first load, the short line of a list that loaded empty, or null. */
export function listStatusShown(): string | null {
  const status = screen.queryByTestId('list-status')
  if (status === null) return null
  if (within(status).queryByLabelText('Loading') !== null) return 'spinner'
  return within(status).getByText(/./).props.children as string
}
