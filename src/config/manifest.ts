/** Packaging settings of the app and the kit's global window style. */
export const manifest = {
  name: 'Quelmo',
  versionName: '2.0.0',
  versionCode: 10080,
  statusBar: { immersive: true, style: 'dark', background: '#F8F8F8' },
} as const

export const globalWindow = {
  backgroundColor: '#F8F8F8',
  bounce: 'none',
  animation: { type: 'zoom-fade-out', duration: 100 },
  titleBar: { background: '#F8F8F8', color: '#000000', title: 'Quelmo' },
} as const

/** Network time-outs of the kit, in ms; the request function sets its own per request. */
export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const
