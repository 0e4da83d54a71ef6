/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** prod | test | dev: which base address the request function starts with */
  readonly VITE_ENV?: string
  readonly VITE_API_BASE_PROD?: string
  readonly VITE_API_BASE_TEST?: string
  readonly VITE_API_BASE_DEV?: string
  /** "on" or "off"; unset means on for the dev server and tests, off for a production build */
  readonly VITE_FAKE_BACKEND?: string
  /** signing key of the SMS-code request, 64 hexadecimal characters */
  readonly VITE_SMS_SIGN_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** Whether this build starts the fake backend (see vite.config.ts). */
declare const __FAKE_BACKEND__: boolean
