import { envTable, type EnvEntry, type EnvName } from './env'

/** The entry this build uses. */
export const ENV_NAME: EnvName = 'prod'

export function pickEnv(name: string): EnvEntry | undefined {
  return (envTable as Record<string, EnvEntry>)[name]
}

export const envConfig: EnvEntry | undefined = pickEnv(ENV_NAME)
