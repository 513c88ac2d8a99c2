import { expect, it } from '@jest/globals'

import { updateService } from './index.web'

it('the web stand-in reports checking, then up to date', async () => {
  const statuses: number[] = []
  await updateService.sync({ onStatus: (s) => statuses.push(s) })
  expect(statuses).toEqual([5, 0])
  expect(() => updateService.startResumePolicy()()).not.toThrow()
})
