// The baseline page of the Jantary benchmark: one stake field and one total label, on the same
// React and react-native-web as the app, with the same cleaning of the typed text. Bundled by
// run.mjs with esbuild (it comes with tsx) and served beside the app in the same browser.
import { createElement as h, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { Text, TextInput, View } from 'react-native-web'

function Bare() {
  const [amount, setAmount] = useState('')
  const onChangeText = (text) => setAmount(text.replace(/[^0-9]/g, '').slice(0, 5))
  return h(
    View,
    null,
    h(TextInput, { value: amount, onChangeText, maxLength: 5, accessibilityLabel: 'Bare' }),
    h(Text, { testID: 'bet-total' }, String(amount === '' ? 0 : Number(amount))),
  )
}

createRoot(document.getElementById('root')).render(h(Bare))
