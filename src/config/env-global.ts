import type { EnvEntry } from './env'
import { envConfig } from './env-config'

declare global {
  // eslint-disable-next-line no-var
  var appEnv: EnvEntry | undefined
}

function makeAppEnv(source: EnvEntry | undefined): EnvEntry | undefined {
  if (!source) return undefined
  const copy = {} as EnvEntry
  Object.assign(copy, source)
  return Object.freeze(copy)
}

/** A copy of the chosen entry, made once before any page exists. */
export const appEnv = makeAppEnv(envConfig) as EnvEntry
globalThis.appEnv = appEnv
