import { View } from 'react-native'

import { NormalText } from '@/components/Text'

export function App() {
  return (
    <View>
      <NormalText text="Kavelo" />
    </View>
  )
}
