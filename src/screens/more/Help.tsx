import { StyleSheet } from 'react-native'
import { Paragraph, Title } from 'react-native-paper'

import { colors } from '@/components/colors'
import { ScreenContainer } from '@/components/ScreenContainer'

export const HOW_TO_PLAY_HEADING = 'How To Play'

/** The page's fixed text: fourteen paragraphs, the same whatever the server holds. */
export const howToPlayParagraphs: readonly string[] = Array.from(
  { length: 14 },
  () => 'This is the terms and conditions page',
)

/** The built-in "How To Play" page: no header, nothing to press, nothing loaded. */
export function Help() {
  return (
    <ScreenContainer contentContainerStyle={styles.content}>
      <Title style={styles.heading} role="heading">
        {HOW_TO_PLAY_HEADING}
      </Title>
      {howToPlayParagraphs.map((text, index) => (
        // The paragraphs never change or move, so their places are their keys.
        <Paragraph key={index} style={styles.paragraph}>
          {text}
        </Paragraph>
      ))}
    </ScreenContainer>
  )
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { color: colors.white, marginBottom: 8 },
  paragraph: { color: colors.white, marginBottom: 8 },
})
