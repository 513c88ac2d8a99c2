// The few MaterialCommunityIcons glyphs the sign-in screens draw, by their code points, so that the
// first screen needs neither the icon library's name table (some 200 KiB of script) nor the toolkit
// that wraps it. Drawn exactly as the library draws a glyph: one text in the icon face.
import * as Font from 'expo-font'
import { useEffect, useState } from 'react'
import type { StyleProp, TextStyle } from 'react-native'
import { StyleSheet, Text } from 'react-native'

/** The icon face under the family name the icon library gives it, so the two share one load. */
const FAMILY = 'material-community'
const face = {
  [FAMILY]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
}

export const glyphCodes = {
  phone: 0xf03f2,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  'checkbox-marked': 0xf0132,
  'checkbox-blank-outline': 0xf0131,
  login: 0xf0342,
  account: 0xf0004,
  share: 0xf0496,
} as const

export type GlyphName = keyof typeof glyphCodes

let loading: Promise<void> | undefined

function useIconFace(): boolean {
  const [loaded, setLoaded] = useState(() => Font.isLoaded(FAMILY))
  useEffect(() => {
    if (loaded) return
    let live = true
    loading ??= Font.loadAsync(face)
    loading.then(
      () => live && setLoaded(true),
      () => {
        loading = undefined
        console.warn('[icons] the icon face could not be loaded')
      },
    )
    return () => {
      live = false
    }
  }, [loaded])
  return loaded
}

export function Glyph({
  name,
  size = 24,
  color,
  style,
  testID,
}: {
  name: GlyphName
  size?: number
  color?: string
  style?: StyleProp<TextStyle>
  testID?: string
}) {
  const loaded = useIconFace()
  // Until the face is in, an empty text of the same kind, as the library shows.
  if (!loaded) return <Text testID={testID} />
  return (
    <Text
      selectable={false}
      testID={testID}
      style={[{ fontSize: size, color }, style, styles.face]}
    >
      {String.fromCodePoint(glyphCodes[name])}
    </Text>
  )
}

const styles = StyleSheet.create({
  face: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
})
