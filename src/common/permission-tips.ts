import { getPermissionTipPlugin } from '@/platform/permission-tips'
import { getSystemInfo } from '@/platform/system'

/** The Android runtime permissions the app asks for itself. */
export const AndroidPermission = {
  camera: 'android.permission.CAMERA',
  fineLocation: 'android.permission.ACCESS_FINE_LOCATION',
  writeStorage: 'android.permission.WRITE_EXTERNAL_STORAGE',
  callPhone: 'android.permission.CALL_PHONE',
} as const

export type AndroidPermission = (typeof AndroidPermission)[keyof typeof AndroidPermission]

const mediaBody = '应用需要获取您的相机权限和媒体（图片、音频和视频）权限用于拍摄或者上传图片、视频附件'

// the plugin reads a large title over a smaller grey body; it takes the tip as this one HTML form
function tip(title: string, body: string): string {
  return `<p style="font-size:20px;">${title}</p><font size=14px color=#a6a6a6>${body}</font>`
}

/** What the permission-tip plugin shows at the top of the screen while the system asks. */
export const permissionTips: Readonly<Record<AndroidPermission, string>> = {
  [AndroidPermission.camera]: tip('正在申请相机权限', mediaBody),
  [AndroidPermission.fineLocation]: tip(
    '正在申请定位权限',
    '应用需要获取您的位置权限，我们将获取您的准确位置信息向您推荐离您最近的技师和周边信息',
  ),
  [AndroidPermission.writeStorage]: tip('正在申请相册读取权限', mediaBody),
  [AndroidPermission.callPhone]: tip('正在申请拨号权限', '应用需要获取您的拨号权限用于联系客服或技师'),
}

/** Run once by the home tab's first load; iOS and the web have no such plugin to feed. */
export function handOverPermissionTips(): boolean {
  if (getSystemInfo().osName !== 'android') return false
  const plugin = getPermissionTipPlugin()
  plugin.setTips({ ...permissionTips })
  plugin.registerListener({
    onRequest: (event) => console.log('[permission-tips] request', event),
    onConfirm: (event) => console.log('[permission-tips] confirm', event),
    onComplete: () => {},
  })
  return true
}
