/*
 * Hands a number to the current `Phone`, by default through a `tel:` navigation; `usePhone` swaps
 * it and the registered reset restores the default.
 */
import { registerReset } from './resets'
/** Dialling a number with the system's phone app. */
export interface Phone {
  call(number: string): void
}

const browserPhone: Phone = {
  call(number) {
    window.location.href = `tel:${number}`
  },
}

let phone = browserPhone

export function usePhone(next: Phone) {
  phone = next
}
export function resetPhone() {
  phone = browserPhone
}

export const makePhoneCall = (number: string) => phone.call(number)

registerReset(resetPhone)
