// Every request the app sends, one endpoint each: its path, its reader and what it provides or
// invalidates. Screens use the hooks made from these and never build a path or pick a reader.
//
// Cache rules, the same for every query:
// - what a screen shows lives as long as the screen does (`keepUnusedDataFor: 0`): the cache is
//   shared by the screens showing at the same time, not kept for the next one;
// - a screen that shows asks again (`refetchOnMountOrArgChange`): the requests a screen sends when
//   it first shows still go out, and the cache only spares it a blank screen until they answer;
// - a page (web) or app (phone) coming back into view asks again for what is subscribed
//   (`refetchOnFocus`, fed by `startRefetchOnVisible`);
// - identical requests in flight at the same moment travel as one;
// - a refetch that fails keeps the last good data (`data`), and says so in `error`.
import { createApi } from '@reduxjs/toolkit/query/react'
import type { z } from 'zod'

import type * as wire from '../../shared/wireSchemas'

import {
  coinDetailAction,
  type CoinDetail,
  type RootState,
  selectToken,
  selectUserDetail,
} from '@/store/sessionStore'

import { withId } from './ApiClient'
import {
  firstListed,
  firstOf,
  readBareList,
  readData,
  readGames,
  readLatestResult,
  readMessage,
  readNews,
  readNotificationAccess,
  readTransactions,
  readUpiPayee,
  readUser,
  readWallet,
} from './records'
import {
  bodyOf,
  type EndpointError,
  get,
  post,
  put,
  type ReplyMeta,
  transportBaseQuery,
  unreadReply,
} from './transportBaseQuery'
import type { BetSlip, LatestResultRecord, MaySend, TransactionRecord } from './types'

/** The wallet summary a wallet reply stands for: see `walletSummary` below. */
export function summaryFromReply(reply: unknown): CoinDetail {
  if (reply === undefined) return { amount: 0, wallet_id: 0 }
  const wallet = readWallet(firstOf(readBareList(reply)))
  const summary: CoinDetail = {}
  if (wallet?.total_amount !== undefined) summary.amount = wallet.total_amount
  if (wallet !== undefined && wallet._id !== '') summary.wallet_id = wallet._id
  return summary
}

/** A reader's answer as the layer's result: undefined means the reply is not one it reads. */
function readOrUnread<T>(read: T | undefined): { data: T } | { error: EndpointError } {
  return read === undefined ? { error: unreadReply } : { data: read }
}

/** A transaction list reply: no body is unread (the list keeps its rows); not a list has none. */
function transactionsOf(reply: {
  data?: unknown
  error?: EndpointError
  meta?: ReplyMeta
}): { data: TransactionRecord[] } | { error: EndpointError } {
  if (reply.error) return { error: reply.error }
  if (reply.meta?.noBody) return { error: unreadReply }
  return { data: readTransactions(reply.data) ?? [] }
}

/** The player and game a bid or win list is asked for, in this member order on the wire. */
export type PlayerGame = { user_id: string; game_id: string }

/** One page of a bid history: its bet records as they came, and the cursor of the next page. */
export type BetPage = { records: unknown[]; next?: string }

/** The page parameter of a bid history's first page, which is asked for without a cursor. */
const FIRST_PAGE = ''

/**
 * The cursor of the page after the last one loaded; undefined when the server named none. A cursor
 * the list has already asked for is taken as the end: a server naming a page twice would otherwise
 * have the list load the same rows again and again.
 */
export function nextCursorOf(
  last: BetPage,
  _pages: BetPage[],
  _lastParam: string,
  params: string[],
): string | undefined {
  return last.next !== undefined && !params.includes(last.next) ? last.next : undefined
}

export type SignInBody = z.input<typeof wire.signInBody>
export type SignUpBody = z.input<typeof wire.signUpBody>
/** `_id` is left out while no player summary is there; the server then refuses the change. */
export type PasswordChangeBody = MaySend<z.input<typeof wire.updateUserBody>, '_id'>
/** The switches as read: on or off. */
export type NotificationAccess = { email_access: boolean; push_access: boolean }
/** The switches as saved: 1 for on, 0 for off. */
export type NotificationAccessBody = z.input<typeof wire.notificationBody>

export const api = createApi({
  reducerPath: 'api',
  baseQuery: transportBaseQuery,
  tagTypes: ['Wallet', 'Transactions', 'Commission', 'Games', 'Bets', 'Wins', 'Profile'],
  keepUnusedDataFor: 0,
  refetchOnMountOrArgChange: true,
  refetchOnFocus: true,
  endpoints: (build) => ({
    // --- what screens show ---
    games: build.query<ReturnType<typeof readGames> & object, void>({
      // A listing without `response` is unread: each screen's rule says whether it keeps its cards.
      queryFn: async (_arg, _api, _extra, baseQuery) => {
        const reply = await baseQuery(get('games/getGames'))
        return reply.error ? { error: reply.error } : readOrUnread(readGames(reply.data))
      },
      providesTags: ['Games'],
    }),
    /**
     * Item 0 of the bare list, itself and not the first readable one (a broken item 0 is no reason
     * to show item 1). A list without a readable item 0 carrying `winning_bet_number` is unread:
     * the card keeps what it showed.
     */
    latestResult: build.query<LatestResultRecord, void>({
      queryFn: async (_arg, _api, _extra, baseQuery) => {
        const reply = await baseQuery(get('game_results/getLatestResult'))
        if (reply.error) return { error: reply.error }
        const first = readLatestResult(firstOf(readBareList(reply.data)))
        return readOrUnread(first?.winning_bet_number === undefined ? undefined : first)
      },
      providesTags: ['Games'],
    }),
    /**
     * The one writer of the wallet summary (`GET_COINS`). The first wallet of the list gives
     * `amount` and `wallet_id`; an empty list, a body that is not a list, or a failed request
     * writes a summary with neither; a reply with no body writes both as 0. A reply for a player
     * who is no longer the signed-in one (logout, another sign-in) is dropped: it would show one
     * player's balance to the next.
     */
    walletSummary: build.query<CoinDetail, string>({
      query: (userId) => get(withId('wallets/getWallet/', userId)),
      transformResponse: (data: unknown, meta: ReplyMeta | undefined) =>
        summaryFromReply(bodyOf(data, meta)),
      providesTags: ['Wallet'],
      async onQueryStarted(userId, { dispatch, getState, queryFulfilled }) {
        const asked = getState() as unknown as RootState
        const token = selectToken(asked)
        let summary: CoinDetail
        try {
          summary = (await queryFulfilled).data
        } catch {
          summary = {}
        }
        const now = getState() as unknown as RootState
        if (selectToken(now) !== token || selectUserDetail(now)?.user_id !== userId) return
        dispatch(coinDetailAction(summary))
      },
    }),
    /** A reply with no body is unread (the list keeps its rows); a body that is not a list has none. */
    transactions: build.query<TransactionRecord[], string>({
      queryFn: async (walletId, _api, _extra, baseQuery) => {
        const reply = await baseQuery(get(withId('transaction/getTransactionHistory/', walletId)))
        return transactionsOf(reply)
      },
      providesTags: ['Transactions'],
    }),
    commission: build.query<TransactionRecord[], string>({
      queryFn: async (walletId, _api, _extra, baseQuery) => {
        const reply = await baseQuery(get(withId('transaction/getCommissionHistory/', walletId)))
        return transactionsOf(reply)
      },
      providesTags: ['Commission'],
    }),
    /**
     * The player's bet records in one game, raw (the history rows read each line only when it is
     * drawn), a page at a time: the server sends whole slips up to a few hundred lines and names
     * the next page in `X-Next-Cursor`. The first page is asked for with the player and the game
     * alone; each later one adds that `cursor`. A refetch (a pull, the page shown again, a new
     * bet) asks for the first page only, so the list starts again from the newest slips. A body
     * that is not a list has no records.
     */
    userGameBets: build.infiniteQuery<BetPage, PlayerGame, string>({
      infiniteQueryOptions: {
        initialPageParam: FIRST_PAGE,
        getNextPageParam: nextCursorOf,
        refetchCachedPages: false,
      },
      queryFn: async ({ queryArg: { user_id, game_id }, pageParam }, _api, _extra, baseQuery) => {
        const later = pageParam !== FIRST_PAGE
        const body = later ? { user_id, game_id, cursor: pageParam } : { user_id, game_id }
        const reply = await baseQuery(post('game_bets/userGameBets', body))
        if (reply.error) return { error: later ? { ...reply.error, laterPage: true } : reply.error }
        const records = readBareList(reply.data) ?? []
        const next = reply.meta?.nextCursor
        return { data: next ? { records, next } : { records } }
      },
      providesTags: ['Bets'],
    }),
    /** The player's wins in one game, raw like the bids. */
    winRecords: build.query<unknown[], PlayerGame>({
      query: ({ user_id, game_id }) => post('game_results/GameResultsData', { user_id, game_id }),
      transformResponse: (body: unknown) => readBareList(body) ?? [],
      providesTags: ['Wins'],
    }),
    /** The published results of one game: the reply as it came; the rows read `today_game_result`. */
    gameResults: build.query<unknown, string>({
      query: (gameId) => get(withId('game_results/getGameResults/', gameId)),
      providesTags: ['Games'],
    }),
    /** The account record in `data`; a reply without one is unread (the fields keep their text). */
    profile: build.query<NonNullable<ReturnType<typeof readUser>>, string | undefined>({
      queryFn: async (userId, _api, _extra, baseQuery) => {
        const reply = await baseQuery(post('users/userslistWithId', { id: userId }))
        return reply.error ? { error: reply.error } : readOrUnread(readUser(readData(reply.data)))
      },
      providesTags: ['Profile'],
    }),
    /** Both switches, each on only for a true value; a reply without `data` reads as both off. */
    notificationAccess: build.query<NotificationAccess, void>({
      query: () => get('profile-update'),
      transformResponse: (body: unknown) =>
        readNotificationAccess(body) ?? { email_access: false, push_access: false },
    }),
    /** Item 0 of the operator's texts; undefined when the listing has none. */
    news: build.query<ReturnType<typeof readNews> | null, void>({
      query: () => get('/news/getNewsList'),
      transformResponse: (body: unknown) => readNews(firstListed(body)) ?? null,
    }),
    /** Item 0 of the operator's settings; null when the listing has none. */
    messages: build.query<ReturnType<typeof readMessage> | null, void>({
      query: () => get('/messages/getMessageList'),
      transformResponse: (body: unknown) => readMessage(firstListed(body)) ?? null,
    }),
    /** Item 0 of the active payees; null when the listing has none. */
    payee: build.query<ReturnType<typeof readUpiPayee> | null, void>({
      query: () => get('/upi/getOnlyActiveUpiId'),
      transformResponse: (body: unknown) => readUpiPayee(firstListed(body)) ?? null,
    }),

    // --- what the player does; never cached, never merged ---
    /** The game's record, asked again before every bet: a mutation, so each ask goes out. */
    gameDetails: build.mutation<unknown, unknown>({
      query: (gameId) => get(withId('/games/getGameDetails/', gameId ?? '')),
    }),
    signIn: build.mutation<ReturnType<typeof readUser> | null, SignInBody>({
      query: (body) => post('users/mobileSignin', body),
      transformResponse: (body: unknown) => readUser(body) ?? null,
    }),
    signUp: build.mutation<ReturnType<typeof readUser> | null, SignUpBody>({
      query: (body) => post('users/signup', body),
      transformResponse: (body: unknown) => readUser(body) ?? null,
    }),
    changePassword: build.mutation<ReturnType<typeof readUser> | null, PasswordChangeBody>({
      query: (body) => put('users/updateUser', body),
      transformResponse: (body: unknown) => readUser(body) ?? null,
      invalidatesTags: ['Profile'],
    }),
    /** The reply is not read beyond success: any reply counts as captured. */
    placeBets: build.mutation<unknown, BetSlip>({
      query: (slip) => post('game_bets/createGameBets', slip),
      invalidatesTags: ['Wallet', 'Bets', 'Transactions'],
    }),
    /** A withdrawal request: the balance and the wallet's list show its pending row. */
    requestMoney: build.mutation<unknown, object>({
      query: (body) => post('transaction/requestMoney', body),
      invalidatesTags: ['Wallet', 'Transactions'],
    }),
    /**
     * Ends the token at the server. It carries the token given (the one being ended, read before
     * the device forgets it) rather than the stored one, which logout empties at the same time.
     */
    logout: build.mutation<unknown, string>({
      query: (token) => ({ ...post('users/logout', {}), token }),
    }),
    saveNotificationAccess: build.mutation<unknown, NotificationAccessBody>({
      query: (body) => post('email-push-access-notification', body),
    }),
  }),
})

export const {
  useGamesQuery,
  useLatestResultQuery,
  useWalletSummaryQuery,
  useTransactionsQuery,
  useCommissionQuery,
  useUserGameBetsInfiniteQuery,
  useWinRecordsQuery,
  useGameResultsQuery,
  useProfileQuery,
  useNotificationAccessQuery,
  useNewsQuery,
  useMessagesQuery,
  usePayeeQuery,
  useGameDetailsMutation,
  useSignInMutation,
  useSignUpMutation,
  useChangePasswordMutation,
  usePlaceBetsMutation,
  useRequestMoneyMutation,
  useSaveNotificationAccessMutation,
} = api

/** What a mutation's reply brought: its data, or undefined after a failure (already toasted). */
export function replyData<T>(reply: { data: T } | { error: unknown }): T | undefined {
  return 'data' in reply ? reply.data : undefined
}
