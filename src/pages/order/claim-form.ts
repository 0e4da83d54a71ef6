import { ref } from 'vue'
import { bookingRefundRequest, claimsFetch } from '@/api/after-sale'
import { type ClaimReason, claimBody, preTicked, reasonsOf } from '@/common/after-sale'
import { AppEvent } from '@/common/keys'
import type { Id } from '@/common/technician'
import { emit } from '@/platform/events'
import { navigateBack, onUnload, usePageContext } from '@/platform/router'
import { showToast } from '@/platform/ui/ui'

/** The state and the sending of the complaint and refund-request forms. */
export function useClaimForm(list: 'complaint' | 'cancellation') {
  const reasons = ref<ClaimReason[]>([])
  const ticked = ref<string[]>([])
  const content = ref('')
  const images = ref<string[]>([])
  const video = ref('')
  const page = usePageContext()

  async function loadReasons() {
    try {
      const res = await claimsFetch()
      if (res.code !== 200) return
      reasons.value = reasonsOf(res.data?.[list])
      // the reasons drawn ticked are the reasons sent
      ticked.value = preTicked(reasons.value)
    } catch {
      // shown by the request function; the form works without reasons
    }
  }

  let sending = false
  let closing: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(closing))

  /** "提交申请": one request at a time, and none after an accepted one. */
  async function send(orderId: Id, techId?: Id) {
    if (sending) return
    sending = true
    let accepted = false
    try {
      const body = claimBody({ orderId, reasons: ticked.value, content: content.value, images: images.value, video: video.value }, techId)
      const res = await bookingRefundRequest(body)
      if (res.msg) showToast({ title: res.msg, icon: 'none' })
      if (res.code === 200) {
        accepted = true
        emit(AppEvent.upData)
        closing = setTimeout(() => {
          if (page?.active.value) navigateBack({ delta: 1 })
        }, 1000)
      }
    } catch {
      // shown by the request function; the form stays as filled
    } finally {
      if (!accepted) sending = false
    }
  }

  return { reasons, ticked, content, images, video, loadReasons, send }
}
