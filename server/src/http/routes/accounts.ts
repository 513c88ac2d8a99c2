/*
 * Connects the player-facing account endpoints to the ledger functions that do the real work on
 * passwords and sessions. A handler takes a body described by its wire schema, calls the ledger or
 * a query, and shapes the reply through userRecord or notificationRecord. Sign-in and sign-up are
 * marked public because no token exists yet; the other handlers learn who is asking from callerOf.
 * Where a body also names an account id, that id must equal the caller's own, or the request ends
 * in a forbidden error.
 */
import * as wire from '../../../../shared/wireSchemas.ts'
import { setNotificationAccess } from '../../db/queries/players.ts'
import { forbidden } from '../../domain/errors.ts'
import { changePassword, endSession, signIn, signUp } from '../../ledger/accounts.ts'
import type { Ledger } from '../../ledger/context.ts'
import { callerOf } from '../auth.ts'
import { playerMessages } from '../messages.ts'
import type { PlayerApi } from '../playerSchemas.ts'
import { notificationRecord, userRecord } from '../wire.ts'

/**
 * Reduces a loosely typed flag to 0 or 1. Just the number 1 and true count as on, so the text "1",
 * the number 2, null and undefined come out as 0.
 */
const on = (v: unknown) => (v === 1 || v === true ? 1 : 0)

export async function accountRoutes(api: PlayerApi, ledger: Ledger, perMinute: number) {
  // Shared by sign-in and sign-up. The password change borrows just its rateLimit, because that
  // route must still demand a signed-in caller.
  const limited = { public: true, rateLimit: { max: perMinute, timeWindow: '1 minute' } }

  api.post(
    '/users/mobileSignin',
    {
      schema: {
        body: wire.signInBody,
        response: { 200: wire.userRecord, 403: wire.refusalReply },
      },
      config: limited,
    },
    async (request, reply) => {
      const { phone_number, password } = request.body
      // The phone number is trimmed before the lookup, while the password goes on exactly as
      // typed, since a space may be part of it.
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

  api.post(
    '/users/signup',
    { schema: { body: wire.signUpBody, response: { 201: wire.userRecord } }, config: limited },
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
  api.post('/users/logout', { schema: { body: wire.logoutBody } }, async (request) => {
    await endSession(ledger, callerOf(request))
    return { message: 'Logged out' }
  })

  api.post(
    '/users/userslistWithId',
    { schema: { body: wire.userByIdBody, response: { 200: wire.dataOf(wire.userRecord) } } },
    async (request) => {
      const { player } = callerOf(request)
      // The id in the body can't select an account. It is merely compared with the caller's, and
      // the reply is built from the player found through the session.
      if (request.body.id !== player.id) throw forbidden(playerMessages.notYourAccount)
      return { data: userRecord(player) }
    },
  )

  // Checks a password too: without the limit a taken session could guess the password behind it.
  api.put(
    '/users/updateUser',
    {
      schema: { body: wire.updateUserBody, response: { 200: wire.userRecord } },
      config: { rateLimit: limited.rateLimit },
    },
    async (request) => {
      const caller = callerOf(request)
      if (request.body._id !== caller.player.id) throw forbidden(playerMessages.notYourAccount)
      // The whole caller is handed over, not just the player, together with the current password
      // that has to be proved before the new one takes its place.
      const updated = await changePassword(
        ledger,
        caller,
        request.body.currentPassword,
        request.body.password,
      )
      return userRecord(updated)
    },
  )

  const notificationReply = { 200: wire.dataOf(wire.notificationAccessRecord) }
  api.get('/profile-update', { schema: { response: notificationReply } }, async (request) => {
    const { player } = callerOf(request)
    return { data: notificationRecord(player) }
  })

  api.post(
    '/email-push-access-notification',
    { schema: { body: wire.notificationBody, response: { 200: wire.messageReply } } },
    async (request) => {
      const { player } = callerOf(request)
      const access = {
        email_access: on(request.body.email_access),
        push_access: on(request.body.push_access),
      }
      // The same 0 or 1 values are stored and echoed back as data, so the app sees the normalised
      // flags and not what it sent.
      await setNotificationAccess(ledger.db, player.id, access)
      return { message: 'Notification settings saved', status: 'success', data: access }
    },
  )
}
