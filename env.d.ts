/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** the fake backend's number of technicians (60 unless set) */
  readonly VITE_FAKE_TECHNICIANS?: string
  /** addresses of the pictures kept in the operator's object storage (vote board, assistant button) */
  readonly VITE_PICTURE_VOTE_BOARD?: string
  readonly VITE_PICTURE_VOTE?: string
  readonly VITE_PICTURE_VOTED?: string
  readonly VITE_PICTURE_RANKING_REPEAT?: string
  readonly VITE_PICTURE_RANKING_PRAISE?: string
  readonly VITE_PICTURE_RANKING_OVERTIME?: string
  readonly VITE_PICTURE_RANKING_POPULAR?: string
  readonly VITE_PICTURE_ASSISTANT?: string
  readonly VITE_PICTURE_ASSISTANT_BADGE?: string
  readonly VITE_PICTURE_SHORTCUT_SIGN?: string
  readonly VITE_PICTURE_SHORTCUT_ACTIVITY?: string
  readonly VITE_PICTURE_SHORTCUT_VIP?: string
  readonly VITE_PICTURE_SHORTCUT_SETTLE?: string
  readonly VITE_PICTURE_LEADERBOARD_EMPTY?: string
  /** prod | test | dev: which base address the request function starts with */
  readonly VITE_ENV?: string
  readonly VITE_API_BASE_PROD?: string
  readonly VITE_API_BASE_TEST?: string
  readonly VITE_API_BASE_DEV?: string
  /** "on" or "off"; unset means on for the dev server and tests, off for a production build */
  readonly VITE_FAKE_BACKEND?: string
  /** the app's identifier in the kit's registry */
  readonly VITE_APP_ID?: string
  /** the distribution channel code the package reports */
  readonly VITE_CHANNEL?: string
  /** the map provider's web-service host, with https:// and without a trailing "/" */
  readonly VITE_MAP_HOST?: string
  /** the map provider's web-service key (32 lowercase hexadecimal characters) */
  readonly VITE_MAP_KEY?: string
  /** the map provider's JS-API key; unset: the app draws its own local map */
  readonly VITE_MAP_JS_KEY?: string
  /** the map provider's JS-API security code, set on the window before the map loads */
  readonly VITE_MAP_SECURITY_CODE?: string
  /** "lng,lat" in GCJ-02: the position a browser reports instead of asking its geolocation */
  readonly VITE_DEFAULT_POSITION?: string
  /** the operator's registered company name */
  readonly VITE_COMPANY_NAME?: string
  /** the operator's service hotline, a text with dashes */
  readonly VITE_COMPANY_MOBILE?: string
  /** signing key of the SMS-code request, 64 hexadecimal characters */
  readonly VITE_SMS_SIGN_KEY?: string
  /** the operator's image host, with https:// and without a trailing "/" */
  readonly VITE_IMAGE_HOST?: string
  /** the operator's ICP record number, shown on the about page */
  readonly VITE_ICP_NUMBER?: string
  /** the public ICP record-query page that the about page opens */
  readonly VITE_ICP_QUERY_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** Whether this build starts the fake backend (see vite.config.ts). */
declare const __FAKE_BACKEND__: boolean
