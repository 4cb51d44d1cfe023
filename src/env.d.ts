/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface LunetraBuildSettings {
  BASE_API: string
  BASE_URL_PAY_H5: string
  BASE_URL_HOME: string
  BASE_CDN: string
  BASE_HEAD_IMAGE_PATH: string
  YOUMENG_APLUS_APPKEY: string
  APP_ORIGIN: string
  PLATFORM: 'android' | 'ios'
  STATUS_BAR_HEIGHT: number
  SLIDER_SCRIPT_URL: string
  SLIDER_APP_KEY: string
  DRACO_DECODER_PATH: string
  PAY_RETURN_URL: string
  PAY_CHANNEL_HOSTS: string
  PRESENT_EXCEPTION_PHONES: string
  CERT_APP_KEY: string
  CERT_APP_SECRET: string
  SERVICE_CHAT_URL: string
  SERVICE_MAILBOX: string
}

/** Deployment settings, filled by the build from LUNETRA_* variables. */
declare const __LUNETRA_SETTINGS__: LunetraBuildSettings
/** Which of the two builds this is. */
declare const __LUNETRA_TARGET__: 'app' | 'web'
