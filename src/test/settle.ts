import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pendingWork } from '@/platform/pending'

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
  // done only when nothing has been in flight for two turns in a row: a signature hands over to a request
  for (let i = 0, quiet = 0; i < 1000 && quiet < 2; i++) {
    await flushPromises()
    await turn()
    quiet = pendingWork() > 0 ? 0 : quiet + 1
  }
  await nextTick()
}
