import { describe, expect, it, jest } from '@jest/globals'

import type { PendingTopUp } from './pendingTopUps'
import type { TopUpAttempt, TopUpDeps } from './topUpFlow'
import { runTopUp } from './topUpFlow'

const attempt: TopUpAttempt = {
  amount: 500,
  payee: { upi_id: 'kavelo@okaxis', upi_name: 'Kavelo & Sons=1' },
  player: { user_id: 'u-42', phone_number: '9876543210', name: 'Asha Rao' },
  walletId: 'w-7',
}

function deps(openLink: TopUpDeps['openLink'], accepted = true) {
  return {
    openLink: jest.fn(openLink),
    sendTopUp: jest.fn<(t: PendingTopUp) => Promise<boolean>>().mockResolvedValue(accepted),
    showAlert: jest.fn(),
    log: jest.fn(),
  }
}

describe('runTopUp', () => {
  it('opens the encoded link, then sends the paid top-up with its reference and confirms', async () => {
    const d = deps(async () => 'txnId=T1&responseCode=00&Status=SUCCESS&txnRef=R9')
    await runTopUp(attempt, d)
    expect(d.openLink).toHaveBeenCalledWith(
      'upi://pay?pa=kavelo@okaxis&pn=Kavelo%20%26%20Sons%3D1&tn=wallet%20:%209876543210%20name%20:%20Asha%20Rao&am=500&cu=INR',
    )
    expect(d.sendTopUp).toHaveBeenCalledWith({
      user_id: 'u-42',
      wallet_id: 'w-7',
      amount: 500,
      reference: 'R9',
    })
    expect(d.showAlert).toHaveBeenCalledWith(
      'Request Sent Sucessfully',
      'Add Money Request Sent Successfully',
      [{ text: 'OK' }],
    )
    expect(d.log).not.toHaveBeenCalled()
  })

  it('a paid top-up without a reference from the app gets one of its own', async () => {
    const d = deps(async () => 'Status=Success')
    await runTopUp(attempt, d)
    expect(d.sendTopUp.mock.calls[0]![0].reference).toMatch(/^kavelo-/)
  })

  it('a refused top-up request shows no success alert', async () => {
    const d = deps(async () => 'Status=SUCCESS&txnId=T1', false)
    await runTopUp(attempt, d)
    expect(d.sendTopUp).toHaveBeenCalledTimes(1)
    expect(d.showAlert).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'a declined payment', reply: 'txnId=T1&Status=FAILURE', logged: undefined },
    {
      name: 'a lower-case status key',
      reply: 'txnId=T1&status=SUCCESS',
      logged: 'ERROR : the payment app reply has no Status',
    },
    { name: 'an empty reply', reply: '', logged: 'ERROR : the payment app gave no reply' },
    {
      name: 'an earlier piece naming Status',
      reply: 'msg=Status pending&Status=SUCCESS',
      logged: undefined,
    },
  ])('$name sends nothing', async ({ reply, logged }) => {
    const d = deps(async () => reply)
    await runTopUp(attempt, d)
    expect(d.sendTopUp).not.toHaveBeenCalled()
    expect(d.showAlert).not.toHaveBeenCalled()
    expect(d.log.mock.calls).toEqual(logged ? [[logged]] : [])
  })

  it('a payment app that fails is logged behind "ERROR : " and nothing is shown', async () => {
    const d = deps(async () => {
      throw new Error('The payment was cancelled')
    })
    await runTopUp(attempt, d)
    expect(d.log).toHaveBeenCalledWith('ERROR : The payment was cancelled')
    expect(d.sendTopUp).not.toHaveBeenCalled()
    expect(d.showAlert).not.toHaveBeenCalled()
  })
})
