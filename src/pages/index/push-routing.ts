import { jump } from '@/common/jump'
import { trackPending } from '@/platform/pending'
import { createLocalNotification, type PushMessage } from '@/platform/push-messages'

/**
 * What the app does with a push message: a tapped one opens its page, one that arrives shows a
 * notification. One function for the whole app, so that registering it again adds nothing.
 */
export function handlePushMessage(message: PushMessage) {
  if (message.type === 'click') {
    // only a route of the app's table opens, the way the page stack accepts; anything else is dropped.
    // The rules of a target come with the first tapped message.
    void trackPending(import('@/common/targets')).then(({ pushTarget }) => {
      const target = pushTarget(message.data?.payload)
      if (target) jump({ type: target.type, url: target.url })
      else if (message.data?.payload) console.warn('[push] a message with a route the app does not open was dropped')
    })
    return
  }
  if (message.type === 'receive') {
    createLocalNotification({ title: 'Quelmo', content: message.data?.content ?? '', payload: message.data?.payload })
  }
}
