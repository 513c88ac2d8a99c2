import { Text } from 'react-native'

export function NormalText({ text }: { text: string }) {
  return <Text>{text}</Text>
}
