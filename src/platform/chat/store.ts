/*
 * Holds the chat state in three sections and tells watchers about changes to single keys. Writes
 * go through `update`, which stores the value and then calls the functions registered under the
 * joined name, such as `CONV.totalUnreadCount`. `clear` takes the same path, so signing out
 * reaches watchers like an ordinary write.
 */
import type { ChatStoreName, ChatStoreState } from './types'

export type StoreWatchers<S extends ChatStoreName> = {
  [K in keyof ChatStoreState[S]]?: (value: ChatStoreState[S][K]) => void
}

type AnyWatcher = (value: unknown) => void

export function emptyChatState(): ChatStoreState {
  // Each call builds new arrays and a new Map, so no two states share a container.
  return {
    USER: { userProfile: undefined, displayOnlineStatus: false, userStatusList: new Map() },
    CONV: { conversationList: [], currentConversation: undefined, currentConversationID: '', totalUnreadCount: 0 },
    CUSTOM: { activeConversation: '' },
  }
}

/** Keys that pages watch: a watcher hears the current value at once, then every new one. */
export class ChatStore {
  private state = emptyChatState()
  private readonly watchers = new Map<string, Set<AnyWatcher>>()

  watch<S extends ChatStoreName>(store: S, watchers: StoreWatchers<S>): () => void {
    const entries = Object.entries(watchers) as [string, AnyWatcher][]
    for (const [key, fn] of entries) {
      const name = `${store}.${key}`
      if (!this.watchers.has(name)) this.watchers.set(name, new Set())
      // Registered before its first call, so a write made inside that call also reaches it.
      this.watchers.get(name)!.add(fn)
      call(fn, (this.state[store] as Record<string, unknown>)[key])
    }
    return () => this.unwatch(store, watchers)
  }

  unwatch<S extends ChatStoreName>(store: S, watchers: StoreWatchers<S>): void {
    for (const [key, fn] of Object.entries(watchers) as [string, AnyWatcher][]) {
      this.watchers.get(`${store}.${key}`)?.delete(fn)
    }
  }

  get<S extends ChatStoreName, K extends keyof ChatStoreState[S]>(store: S, key: K): ChatStoreState[S][K] {
    return this.state[store][key]
  }

  update<S extends ChatStoreName, K extends keyof ChatStoreState[S]>(store: S, key: K, value: ChatStoreState[S][K]): void {
    // Compared by identity: an array or Map changed in place and written back counts as unchanged
    // and nobody hears it, so write a new one.
    if (Object.is(this.state[store][key], value)) return
    this.state[store][key] = value
    // The copy keeps a watcher added during the round from being called twice, since `watch` has
    // already given it the value.
    for (const fn of [...(this.watchers.get(`${store}.${String(key)}`) ?? [])]) call(fn, value)
  }

  /** Back to the signed-out state; watchers stay and hear the empty values. */
  clear(): void {
    const empty = emptyChatState()
    for (const store of Object.keys(empty) as ChatStoreName[]) {
      for (const [key, value] of Object.entries(empty[store])) {
        this.update(store, key as never, value as never)
      }
    }
  }
}

function call(fn: AnyWatcher, value: unknown) {
  try {
    fn(value)
  } catch (error) {
    // one broken watcher must not keep the others from hearing the change
    console.error('[chat] store watcher failed', error)
  }
}
