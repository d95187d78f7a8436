// The environment table. Values other than the version are deployment settings of the build.
import { platform } from '@/platform'

/** The active environment's values (not the backend's switches, `AppConfig` of `@/types/app`). */
export interface EnvironmentConfig {
  BASE_URL: string
  BASE_PIC_PREFIX: string
  CORP_ID: string
  MINI_ORIGIN_ID: string
  VERSION: string
}

export type EnvName = 'development' | 'production'

const VERSION = '1.1.0'

function fromBuild(): EnvironmentConfig {
  const baseUrl = import.meta.env.VITE_BASE_URL ?? ''
  return {
    BASE_URL: baseUrl,
    BASE_PIC_PREFIX: import.meta.env.VITE_PIC_PREFIX ?? '',
    CORP_ID: import.meta.env.VITE_CORP_ID ?? '',
    MINI_ORIGIN_ID: import.meta.env.VITE_MINI_ORIGIN_ID ?? '',
    VERSION,
  }
}

export const environments: Record<EnvName, EnvironmentConfig> = {
  // A local development backend on this machine.
  development: {
    BASE_URL: 'http://127.0.0.1:8080',
    BASE_PIC_PREFIX: 'http://127.0.0.1:8080/mini',
    CORP_ID: import.meta.env.VITE_CORP_ID ?? '',
    MINI_ORIGIN_ID: import.meta.env.VITE_MINI_ORIGIN_ID ?? '',
    VERSION,
  },
  production: fromBuild(),
}

/**
 * The active environment is always production: the build's settings decide where it points. An
 * empty base URL is the origin the app is served from, so addresses built on it stay absolute.
 */
export function getAppConfig(): EnvironmentConfig {
  const config = { ...environments.production }
  config.BASE_URL ||= platform.browser.origin()
  config.BASE_PIC_PREFIX ||= `${config.BASE_URL}/mini`
  return config
}

/** Other deployment settings read outside the environment table. */
export const deploymentSettings = {
  miniWebpageUrl: import.meta.env.VITE_MINI_WEBPAGE_URL ?? '',
  supportEmail: import.meta.env.VITE_SUPPORT_EMAIL ?? '',
}

/** The request signature salt, from the build's settings. Never logged or shown. */
export function signatureSalt(): string {
  return import.meta.env.VITE_SIGN_SALT ?? ''
}
