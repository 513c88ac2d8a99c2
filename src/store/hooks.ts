import { useDispatch, useSelector, useStore } from 'react-redux'

import type { AppDispatch, AppStore } from './appStore'
import type { RootState } from './sessionStore'

export const useAppDispatch = useDispatch.withTypes<AppDispatch>()
export const useAppSelector = useSelector.withTypes<RootState>()
/** The store itself, for reads made when something starts (a press, a load), not at render. */
export const useAppStore = useStore.withTypes<AppStore>()
