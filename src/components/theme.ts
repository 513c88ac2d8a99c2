import { MD2LightTheme, type MD2Theme } from 'react-native-paper'

import { colors } from './colors'

// The MD2 roles are the ones whose names the colour table shares (primary, text, surface); the rest
// keep Paper's defaults. Corners are nearly square across the toolkit's widgets.
export const theme: MD2Theme = {
  ...MD2LightTheme,
  roundness: 2,
  colors: {
    ...MD2LightTheme.colors,
    primary: colors.primary,
    text: colors.text,
    surface: colors.surface,
  },
}
