/*
 * Carries alert requests to the subscribed dialog host, which numbers them on arrival.
 */
import { createChannel } from '../host/channel'
import type { AlertRequest } from './types'

export type QueuedAlert = AlertRequest & { id: number }

export const alertChannel = createChannel<AlertRequest>()
