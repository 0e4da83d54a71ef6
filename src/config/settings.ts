/** Settings of the build that the pages show or link to (see .env). */
export const settings = {
  /** the operator's image host, without a trailing "/" */
  imageHost: (import.meta.env.VITE_IMAGE_HOST ?? 'https://img.quelmo.test').replace(/\/+$/, ''),
  icpNumber: import.meta.env.VITE_ICP_NUMBER ?? '',
  icpQueryUrl: import.meta.env.VITE_ICP_QUERY_URL ?? '',
  /** the app's identifier in the kit's registry */
  appId: import.meta.env.VITE_APP_ID ?? '',
} as const
