// Test helper. The jest-expo environment replaces structuredClone with a polyfill that turns a
// CryptoKey into {}; browsers (and Node itself) clone it whole. Node's own clone is reached through a
// MessageChannel, which uses the same serializer as the browser's structured clone.
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads'

export function nodeStructuredClone<T>(value: T): T {
  const { port1, port2 } = new MessageChannel()
  try {
    port1.postMessage(value)
    const received = receiveMessageOnPort(port2)
    if (!received) throw new Error('structured clone produced no message')
    return received.message as T
  } finally {
    port1.close()
    port2.close()
  }
}
