/*
 * Drives a channel through send, subscribe and unsubscribe to pin when items are delivered at
 * once, kept or dropped.
 */
import { describe, expect, it, jest } from '@jest/globals'

import { createChannel } from './channel'

describe('createChannel', () => {
  it('hands items sent before the host mounts to it, in order', () => {
    const channel = createChannel<string>()
    channel.send('a')
    channel.send('b')
    const got: string[] = []
    channel.subscribe((item) => got.push(item))
    channel.send('c')
    expect(got).toEqual(['a', 'b', 'c'])
  })

  it('keeps only the latest items while no host listens', () => {
    const channel = createChannel<number>()
    // Sends 0 to 24 with nobody listening; the channel keeps the last 20, so 0 to 4 are lost.
    for (let i = 0; i < 25; i += 1) channel.send(i)
    const got: number[] = []
    channel.subscribe((item) => got.push(item))
    expect(got).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24])
  })

  it('stops delivering after unsubscribe and waits for the next host', () => {
    const channel = createChannel<string>()
    const first = jest.fn()
    const stop = channel.subscribe(first)
    expect(channel.hasListener()).toBe(true)
    stop()
    expect(channel.hasListener()).toBe(false)
    channel.send('later')
    expect(first).not.toHaveBeenCalled()
    const second = jest.fn()
    channel.subscribe(second)
    // The waiting item is handed over inside subscribe itself, so there is nothing to await.
    expect(second).toHaveBeenCalledWith('later')
  })

  it('an old unsubscribe does not detach a newer host', () => {
    const channel = createChannel<string>()
    const stopOld = channel.subscribe(() => {})
    const newer = jest.fn()
    channel.subscribe(newer)
    // An unsubscribe clears the listener only if it is still its own, so a host that cleans up
    // after its successor has subscribed does no harm.
    stopOld()
    channel.send('x')
    expect(newer).toHaveBeenCalledWith('x')
  })
})
