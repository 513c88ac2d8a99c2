import Entypo from '@expo/vector-icons/Entypo'
import FontAwesome from '@expo/vector-icons/FontAwesome'
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons'
import type { ComponentProps } from 'react'
import type { StyleProp, TextStyle } from 'react-native'

// Three font families only: each one ships its whole font file to the web bundle. Paper's own
// glyphs (button icons, text field icons) come from MaterialCommunityIcons as well.
type Common = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string }

export type IconProps =
  | (Common & { family: 'Entypo'; name: ComponentProps<typeof Entypo>['name'] })
  | (Common & { family: 'FontAwesome'; name: ComponentProps<typeof FontAwesome>['name'] })
  | (Common & {
      family: 'MaterialCommunityIcons'
      name: ComponentProps<typeof MaterialCommunityIcons>['name']
    })

export function Icon(props: IconProps) {
  const common = {
    size: props.size ?? 24,
    color: props.color,
    style: props.style,
    testID: props.testID,
  }
  switch (props.family) {
    case 'Entypo':
      return <Entypo name={props.name} {...common} />
    case 'FontAwesome':
      return <FontAwesome name={props.name} {...common} />
    case 'MaterialCommunityIcons':
      return <MaterialCommunityIcons name={props.name} {...common} />
  }
}

/** The glyphs the navigation shell and the header draw, each with the family that holds it. */
export const glyphs = {
  home: { family: 'Entypo', name: 'home' },
  'gamepad-circle': { family: 'MaterialCommunityIcons', name: 'gamepad-circle' },
  'google-wallet': { family: 'FontAwesome', name: 'google-wallet' },
  'user-secret': { family: 'FontAwesome', name: 'user-secret' },
  'filter-menu': { family: 'MaterialCommunityIcons', name: 'filter-menu' },
  menu: { family: 'Entypo', name: 'menu' },
} as const satisfies Record<string, Pick<IconProps, 'family' | 'name'>>

export type GlyphName = keyof typeof glyphs
