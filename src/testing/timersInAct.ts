// Loaded before every test file (jest's setupFilesAfterEnv). The widgets keep working on their own
// timers while a test waits for something else: a spinner turns and a switch slides frame by frame
// (React Native runs animation frames as timers under Jest), a list builds its next cells, the tab
// bar settles. Each such timer that changes React state does so outside act(), which React reports
// as a test fault although no test observes it. Every timer's callback therefore runs inside act(),
// as the updates a test makes itself do: the state is the same, and act()'s reports are left for
// what a test really does outside it. Fake timers (jest.useFakeTimers) replace these while on.
import * as React from 'react'

type ActEnvironment = { IS_REACT_ACT_ENVIRONMENT?: boolean }

// React's record of the act() scope under way. A timer that fires inside one (a test awaiting
// act(), which keeps its scope open until the work it started is done) is that scope's already;
// an act() of its own would close the scope under it.
const internals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown }
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE

function inAct<A extends unknown[]>(callback: (...args: A) => void) {
  return (...args: A) => {
    // While Testing Library waits (waitFor, findBy…) it turns the act environment off itself.
    const actEnvironment = (globalThis as ActEnvironment).IS_REACT_ACT_ENVIRONMENT
    if (actEnvironment && internals?.actQueue == null) {
      React.act(() => callback(...args))
    } else {
      callback(...args)
    }
  }
}

function wrapTimer<T extends typeof setTimeout | typeof setInterval>(timer: T): T {
  const wrapped = ((callback: unknown, ms?: number, ...args: unknown[]) =>
    typeof callback === 'function'
      ? timer(inAct(callback as (...a: unknown[]) => void), ms, ...args)
      : timer(callback as () => void, ms, ...args)) as T
  // util.promisify and friends read the timer's own properties.
  Object.defineProperties(wrapped, Object.getOwnPropertyDescriptors(timer))
  return wrapped
}

globalThis.setTimeout = wrapTimer(globalThis.setTimeout)
globalThis.setInterval = wrapTimer(globalThis.setInterval)
