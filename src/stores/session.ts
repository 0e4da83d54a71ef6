import { defineStore } from 'pinia'
import { computed, shallowRef } from 'vue'
import { storedUser } from '@/api/session'
import { setupPushToken } from '@/api/setup'
import { utilityTlsToken } from '@/api/utility'
import { StorageKey } from '@/common/keys'
import { CHAT_FRAMEWORK, type ImCredentials, imCredentialsOf, type UserSession } from '@/common/records'
import { carrierLogin } from '@/platform/carrier/carrier-login'
import { getPushClientId } from '@/platform/push'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { leaveChatService, signInToChat } from './chat'

/**
 * The signed-in customer: the only writer of storage "user", "imData" and "preLogin". Signing out, by the
 * customer or because the backend refused the sign-in, forgets the chat session at once.
 */
export const useSessionStore = defineStore('session', () => {
  const user = shallowRef<UserSession | undefined>(storedUser())
  const signedIn = computed(() => user.value !== undefined)

  const storedChatCredentials = (): ImCredentials | undefined => imCredentialsOf(getStorage(StorageKey.imData))

  /**
   * Fetches the customer's chat credentials, stores them and signs in with them. Any answer but a
   * complete one with code 200 does nothing beyond the request function's toast.
   */
  async function connectChat(): Promise<ImCredentials | undefined> {
    let answer
    try {
      answer = await utilityTlsToken()
    } catch {
      return undefined
    }
    if (answer.code !== 200 || !answer.data) return undefined
    const { appid, userId, sig } = answer.data
    const credentials = imCredentialsOf({ framework: CHAT_FRAMEWORK, SDKAppID: appid, userID: userId, userSig: sig })
    // the customer may have signed out while the answer was out
    if (!credentials || !user.value) return undefined
    setStorage(StorageKey.imData, credentials)
    signInToChat(credentials)
    return credentials
  }

  /** Coming to the foreground: the stored credentials, or fresh ones, for a signed-in customer. */
  function resumeChat() {
    if (!user.value) return
    const credentials = storedChatCredentials()
    if (credentials) signInToChat(credentials)
    else void connectChat()
  }

  async function leaveChat() {
    removeStorage(StorageKey.imData)
    await leaveChatService()
  }

  /** Chat credentials left behind by a customer who is no longer signed in are never used. */
  function forgetStaleChat() {
    if (!user.value && getStorage(StorageKey.imData) !== undefined) void leaveChat()
  }

  /** Stores the session, registers the device for push and signs in to chat without waiting. */
  function signIn(session: UserSession) {
    user.value = session
    setStorage(StorageKey.user, session)
    getPushClientId().then(
      (cid) => (cid ? setupPushToken({ cid }).catch(() => undefined) : undefined),
      () => undefined,
    )
    void connectChat()
  }

  /** Forgets the customer: the sign-in, the chat credentials, the chat session and its badge. */
  function signOut(): Promise<void> {
    user.value = undefined
    removeStorage(StorageKey.user)
    return leaveChat()
  }

  /** Runs the carrier's pre-check for a later one-tap sign-in and keeps its outcome in "preLogin". */
  function checkOneTap() {
    carrierLogin.preCheck().then(
      () => setStorage(StorageKey.preLogin, true),
      () => setStorage(StorageKey.preLogin, false),
    )
  }
  const oneTapReady = () => getStorage(StorageKey.preLogin) === true

  return {
    user,
    signedIn,
    signIn,
    signOut,
    connectChat,
    resumeChat,
    forgetStaleChat,
    storedChatCredentials,
    checkOneTap,
    oneTapReady,
  }
})
