/** Settings of the build that the pages show or link to (see .env). */
export const settings = {
  /** the operator's image host, without a trailing "/" */
  imageHost: (import.meta.env.VITE_IMAGE_HOST ?? 'https://img.quelmo.test').replace(/\/+$/, ''),
  icpNumber: import.meta.env.VITE_ICP_NUMBER ?? '',
  icpQueryUrl: import.meta.env.VITE_ICP_QUERY_URL ?? '',
  /** the app's identifier in the kit's registry */
  appId: import.meta.env.VITE_APP_ID ?? '',
  /** the service hotline, ten digits */
  serviceHotline: import.meta.env.VITE_SERVICE_HOTLINE ?? '4008123456',
  /** the city agents' contact mobile, eleven digits */
  agentMobile: import.meta.env.VITE_AGENT_MOBILE ?? '13800001234',
  techAppAndroid: import.meta.env.VITE_TECH_APP_ANDROID ?? 'Quelmo技师端',
  techAppIos: import.meta.env.VITE_TECH_APP_IOS ?? 'Quelmo技师',
  merchantAppAndroid: import.meta.env.VITE_MERCHANT_APP_ANDROID ?? 'Quelmo商家端',
  merchantMiniProgram: import.meta.env.VITE_MERCHANT_MINI_PROGRAM ?? 'Quelmo商家助手',
  /** the app's identifier in the App Store and its Android package name, for the rating jump */
  appStoreId: import.meta.env.VITE_APP_STORE_ID ?? '4190337268',
  androidPackage: import.meta.env.VITE_ANDROID_PACKAGE ?? 'com.zbtr.quelmo',
} as const
