/*
 * Joins the separate handler sets and those of the group modules into one list.
 */
import type { RequestHandler } from 'msw'
import { accountHandlers } from './accounts'
import { chatPeerHandlers } from './chat-peer'
import { clockHandlers } from './clock'
import { faultHandlers } from './faults'

// each backend group's handlers live in mock/groups/<group>.ts and export `handlers`
const groups = import.meta.glob<{ handlers: RequestHandler[] }>('./groups/*.ts', { eager: true })

/**
 * msw tries handlers in list order, so the fault handlers see a request first. Sorting the paths
 * fixes the order of the groups.
 */
export const handlers: RequestHandler[] = [
  ...faultHandlers,
  ...clockHandlers,
  ...accountHandlers,
  ...chatPeerHandlers,
  ...Object.keys(groups)
    .sort()
    .flatMap((key) => groups[key]!.handlers),
]
