/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_PIC_PREFIX: string
  readonly VITE_CORP_ID: string
  readonly VITE_MINI_ORIGIN_ID: string
  readonly VITE_MINI_WEBPAGE_URL: string
  readonly VITE_SUPPORT_EMAIL: string
  readonly VITE_SIGN_SALT: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
