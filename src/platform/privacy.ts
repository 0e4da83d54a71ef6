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

/** A browser has no such consent: it counts as given. */
function memoryConsent(given: boolean): PrivacyConsent {
  let agreed = given
  return {
    needsAuthorization: () => !agreed,
    agree: () => void (agreed = true),
    revoke: () => void (agreed = false),
  }
}

let consent: PrivacyConsent = memoryConsent(true)

export function usePrivacyConsent(next: PrivacyConsent) {
  consent = next
}

export function resetPrivacyConsent() {
  consent = memoryConsent(true)
}

export function createPrivacyConsent(given: boolean): PrivacyConsent {
  return memoryConsent(given)
}

export const hasPrivacyConsent = () => !consent.needsAuthorization()
export const agreePrivacy = () => consent.agree()
export const revokePrivacy = () => consent.revoke()
