import { ref } from 'vue'
import { locationDefault, locationErase, type ServiceAddress } from '@/api/location'
import { editorQueryOf } from '@/common/address'
import type { Id } from '@/common/technician'
import { jump } from '@/common/tool'
import { showToast } from '@/platform/ui/ui'
import { PATH } from '@/config/routes'

export const EDITOR = PATH.setAddress

export const openNewAddress = () => jump({ url: EDITOR, data: { type: 0 } })

/** Every field of the record travels to the editor, each value encoded once. */
export const openEditAddress = (record: ServiceAddress) => jump({ url: EDITOR, data: editorQueryOf(record) })

/** Marks one record as the default on the page at once; the answer is not read. */
export function markDefault(rows: ServiceAddress[], record: ServiceAddress) {
  for (const row of rows) row.default = row === record ? 1 : 0
  locationDefault({ id: record.id }).catch(() => undefined)
}

/**
 * The delete dialog of the saved addresses. `closeOnFailure`: the saved-address page closes it
 * however the call ends; the service-address picker keeps it open unless the delete went through.
 */
export function useDeleteDialog(reload: () => unknown, closeOnFailure: boolean) {
  const showDelete = ref(false)
  const deleteId = ref<Id>('')
  let busy = false

  function askDelete(record: ServiceAddress) {
    deleteId.value = record.id
    showDelete.value = true
  }

  async function confirmDelete() {
    if (busy) return
    busy = true
    let done = false
    try {
      const res = await locationErase({ id: deleteId.value })
      if (res.code === 200) {
        done = true
        void reload()
        showToast({ title: res.msg, icon: 'none' })
      }
    } catch (error) {
      console.error('删除地址失败:', error)
    } finally {
      busy = false
      if (done || closeOnFailure) showDelete.value = false
    }
  }

  return { showDelete, deleteId, askDelete, confirmDelete, cancelDelete: () => (showDelete.value = false) }
}
