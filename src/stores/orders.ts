import { defineStore } from 'pinia'
import { StorageKey } from '@/common/keys'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

/**
 * The orders' shared mark: the only writer of storage "orderGrab", set by the first poll of a
 * launch that finds offers of other technicians and removed at each launch.
 */
export const useOrdersStore = defineStore('orders', () => {
  /** A poll found offers: true only for the first such poll of this launch, for all cards together. */
  function noteOffers(): boolean {
    if (getStorage(StorageKey.orderGrab)) return false
    setStorage(StorageKey.orderGrab, true)
    return true
  }

  function forgetGrab() {
    removeStorage(StorageKey.orderGrab)
  }

  return { noteOffers, forgetGrab }
})
