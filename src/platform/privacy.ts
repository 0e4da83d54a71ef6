import { registerReset } from './resets'
/**
 * The platform's privacy consent (Android shells ask it before the app may read the device).
 * Here: its state and the query; the dialog that asks for it belongs to the entry page.
 */
export interface PrivacyConsent {
  /** true while the customer has not agreed yet, like the kit's getPrivacySetting */
  needsAuthorization(): boolean
  agree(): void
  revoke(): void
}

/** A consent held in memory, for tests and previews. */
function memoryConsent(given: boolean): PrivacyConsent {
  let agreed = given
  return {
    needsAuthorization: () => !agreed,
    agree: () => void (agreed = true),
    revoke: () => void (agreed = false),
  }
}

const CONSENT_KEY = 'quelmo-platform:privacy-consent'

/** A browser keeps the consent the way an Android shell does: not given until the customer agrees. */
function browserConsent(): PrivacyConsent {
  let held = false
  const read = () => {
    try {
      const stored = localStorage.getItem(CONSENT_KEY)
      return stored === null ? held : stored === '1'
    } catch {
      return held
    }
  }
  const write = (agreed: boolean) => {
    held = agreed
    try {
      localStorage.setItem(CONSENT_KEY, agreed ? '1' : '0')
    } catch {
      // storage refused: the consent lasts for this run
    }
  }
  return { needsAuthorization: () => !read(), agree: () => write(true), revoke: () => write(false) }
}

let consent: PrivacyConsent = browserConsent()

export function usePrivacyConsent(next: PrivacyConsent) {
  consent = next
}

/** Tests start from a consent that has been given. */
export function resetPrivacyConsent() {
  consent = memoryConsent(true)
}

export function createPrivacyConsent(given: boolean): PrivacyConsent {
  return memoryConsent(given)
}

export const hasPrivacyConsent = () => !consent.needsAuthorization()
export const agreePrivacy = () => consent.agree()
export const revokePrivacy = () => consent.revoke()

registerReset(resetPrivacyConsent)
