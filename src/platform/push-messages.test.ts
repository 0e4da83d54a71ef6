/*
 * Checks the way of a push message from deliverPush to the registered handlers, and that a tapped
 * local notification takes the same way as a click.
 */
import { describe, expect, it } from 'vitest'
import { createLocalNotification, deliverPush, localNotifications, onPushMessage, tapLocalNotification, type PushMessage } from './push-messages'

describe('push', () => {
  it('should hand a local notification back as a click when it is tapped, once', () => {
    const heard: PushMessage[] = []
    onPushMessage((m) => heard.push(m))
    createLocalNotification({ title: 'Quelmo', content: '技师已接单', payload: { route_url: '/pages/order/detail?id=1' } })
    const [shown] = localNotifications()
    expect(shown).toMatchObject({ title: 'Quelmo', content: '技师已接单' })

    expect(tapLocalNotification(shown!.id)).toBe(true)
    // The first tap took the notification off the list before delivering it, so its id is no
    // longer found and no second click goes out.
    expect(tapLocalNotification(shown!.id)).toBe(false)
    expect(heard).toEqual([
      { type: 'click', data: { title: 'Quelmo', content: '技师已接单', payload: { route_url: '/pages/order/detail?id=1' } } },
    ])
    expect(localNotifications()).toEqual([])
  })

  it('should keep delivering to the other handlers when one fails, and stop a removed one', () => {
    const heard: string[] = []
    // Handlers run in the order they were added, so the second one hears "a" because deliverPush
    // catches this error.
    onPushMessage(() => {
      throw new Error('broken')
    })
    const stop = onPushMessage((m) => heard.push(m.type))
    deliverPush({ type: 'receive', data: { content: 'a' } })
    stop()
    deliverPush({ type: 'receive', data: { content: 'b' } })
    expect(heard).toEqual(['receive'])
  })
})
