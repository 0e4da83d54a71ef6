import { registerReset } from './resets'
/** Usage statistics: named events with a small payload. */
export interface Statistics {
  report(name: string, payload?: Record<string, unknown>): void
}

// a browser build has no statistics service; events go nowhere
const noStatistics: Statistics = { report: () => undefined }

let statistics = noStatistics

export function useStatistics(next: Statistics) {
  statistics = next
}
export function resetStatistics() {
  statistics = noStatistics
}

export const reportEvent = (name: string, payload?: Record<string, unknown>) => statistics.report(name, payload)

registerReset(resetStatistics)
