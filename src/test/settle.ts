import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { httpInFlight } from '@/platform/http'

const turn = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Lets hooks run and the fake backend answer: a few turns of the event loop, then as many more
 * as the requests still out need (a loaded machine answers later).
 */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
    await turn()
  }
  for (let i = 0; i < 500 && httpInFlight() > 0; i++) await turn()
  await flushPromises()
  await nextTick()
}
