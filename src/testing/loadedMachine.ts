// On a loaded machine (CI runs the suites in parallel beside the server tests) a screen that renders
// a whole navigator can take seconds before its first reply shows. Waits give up only after a while:
// a test that passes still finishes as soon as what it waits for appears.
import { configure } from '@testing-library/react-native'

configure({ asyncUtilTimeout: 5000 })
