import { ref } from 'vue'

/**
 * A switch whose every change is sent to the server: it takes the new position at once, and a
 * refusal turns it back to what the server last accepted, unless a later change has been made since.
 */
export function useServerSwitch(send: (on: boolean) => Promise<boolean>) {
  const on = ref(false)
  let accepted = false
  let changes = 0

  /** What the server says the switch is; a change the customer made meanwhile wins. */
  function loaded(value: boolean) {
    accepted = value
    if (changes === 0) on.value = value
  }

  async function change(next: boolean) {
    const mine = ++changes
    on.value = next
    let ok = false
    try {
      ok = await send(next)
    } catch {
      // the request function has shown why
    }
    if (ok) accepted = next
    else if (mine === changes) on.value = accepted
  }

  return { on, loaded, change }
}
