import type { FastifyInstance } from 'fastify'

import { setNotificationAccess } from '../../db/queries/players.ts'
import { forbidden } from '../../domain/errors.ts'
import {
  changePassword,
  endSession,
  signIn,
  signUp,
  type NewPlayer,
} from '../../ledger/accounts.ts'
import type { Ledger } from '../../ledger/context.ts'
import { callerOf } from '../auth.ts'
import { playerMessages } from '../messages.ts'
import {
  notificationBody,
  signInBody,
  signUpBody,
  updateUserBody,
  userByIdBody,
} from '../schemas.ts'
import { notificationRecord, userRecord } from '../wire.ts'

const on = (v: unknown) => (v === 1 || v === true ? 1 : 0)

export async function accountRoutes(api: FastifyInstance, ledger: Ledger, perMinute: number) {
  const limited = { public: true, rateLimit: { max: perMinute, timeWindow: '1 minute' } }

  api.post<{ Body: { phone_number: string; password: string } }>(
    '/users/mobileSignin',
    { schema: { body: signInBody }, config: limited },
    async (request, reply) => {
      const { phone_number, password } = request.body
      const outcome = await signIn(ledger, phone_number.trim(), password)
      if (outcome.kind === 'blocked') {
        // No token; the status tells the app why (it shows its blocked-account alert).
        return reply.code(403).send({
          message: playerMessages.accountBlocked,
          status: outcome.player.status,
        })
      }
      return { ...userRecord(outcome.player), token: outcome.token }
    },
  )

  api.post<{ Body: NewPlayer }>(
    '/users/signup',
    { schema: { body: signUpBody }, config: limited },
    async (request, reply) => {
      const body = request.body
      const { player, token } = await signUp(ledger, {
        first_name: body.first_name.trim(),
        last_name: body.last_name.trim(),
        user_name: body.user_name.trim(),
        refered_by: body.refered_by ?? '',
        phone_number: body.phone_number,
        password: body.password,
      })
      return reply.code(201).send({ ...userRecord(player), token })
    },
  )

  // The app's Logout sends this as it forgets the token on the device, and does not wait for it: a
  // copied token must stop working at the server too. A token already ended gets the usual 401.
  api.post(
    '/users/logout',
    { schema: { body: { type: 'object', maxProperties: 0 } } },
    async (request) => {
      await endSession(ledger, callerOf(request))
      return { message: 'Logged out' }
    },
  )

  api.post<{ Body: { id: string } }>(
    '/users/userslistWithId',
    { schema: { body: userByIdBody } },
    async (request) => {
      const { player } = callerOf(request)
      if (request.body.id !== player.id) throw forbidden(playerMessages.notYourAccount)
      return { data: userRecord(player) }
    },
  )

  // Checks a password too: without the limit a taken session could guess the password behind it.
  api.put<{ Body: { currentPassword: string; password: string; _id: string } }>(
    '/users/updateUser',
    { schema: { body: updateUserBody }, config: { rateLimit: limited.rateLimit } },
    async (request) => {
      const caller = callerOf(request)
      if (request.body._id !== caller.player.id) throw forbidden(playerMessages.notYourAccount)
      const updated = await changePassword(
        ledger,
        caller,
        request.body.currentPassword,
        request.body.password,
      )
      return userRecord(updated)
    },
  )

  api.get('/profile-update', async (request) => {
    const { player } = callerOf(request)
    return { data: notificationRecord(player) }
  })

  api.post<{ Body: { email_access: unknown; push_access: unknown } }>(
    '/email-push-access-notification',
    { schema: { body: notificationBody } },
    async (request) => {
      const { player } = callerOf(request)
      const access = {
        email_access: on(request.body.email_access),
        push_access: on(request.body.push_access),
      }
      await setNotificationAccess(ledger.db, player.id, access)
      return { message: 'Notification settings saved', status: 'success', data: access }
    },
  )
}
