/*
 * Builds the Node server, with the runaway handlers tried first.
 */
import { setupServer } from 'msw/node'
import { handlers } from './handlers'
import { runawayHandlers } from './runaway'

export const fakeServer = setupServer(...runawayHandlers, ...handlers)
