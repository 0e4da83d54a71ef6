import { registerReset } from './resets'
/** The app-wide publish/subscribe bus. */
export type Handler = (...args: any[]) => void

const handlers = new Map<string, Handler[]>()

export function on(name: string, handler: Handler): void {
  handlers.set(name, [...(handlers.get(name) ?? []), handler])
}

export function once(name: string, handler: Handler): void {
  const wrapper: Handler & { original?: Handler } = (...args) => {
    off(name, wrapper)
    handler(...args)
  }
  wrapper.original = handler
  on(name, wrapper)
}

/** Without a handler every listener of the name goes. */
export function off(name: string, handler?: Handler): void {
  if (!handler) {
    handlers.delete(name)
    return
  }
  const left = (handlers.get(name) ?? []).filter(
    (h) => h !== handler && (h as Handler & { original?: Handler }).original !== handler,
  )
  if (left.length) handlers.set(name, left)
  else handlers.delete(name)
}

export function emit(name: string, ...args: unknown[]): void {
  // a copy, so that handlers added or removed while emitting do not disturb this round
  for (const handler of [...(handlers.get(name) ?? [])]) handler(...args)
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.length ?? 0
}

/** Tests start from an empty bus. */
export function resetEvents(): void {
  handlers.clear()
}

export const events = { on, once, off, emit, listenerCount }

registerReset(resetEvents)
