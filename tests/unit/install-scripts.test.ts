import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// npm runs a dependency's install script only when package.json's allowScripts
// decides on it, and ends every install with a notice naming the others.
const root = resolve(__dirname, '../..')
const read = (file: string) => JSON.parse(readFileSync(resolve(root, file), 'utf8'))
const allowScripts: Record<string, boolean> = read('package.json').allowScripts ?? {}
const locked = read('package-lock.json').packages as Record<string, { version?: string; hasInstallScript?: boolean }>

/** The locked packages with an install script, by name and version. */
const withScripts = Object.entries(locked)
  .filter(([path, p]) => path && p.hasInstallScript)
  .map(([path, p]) => ({ name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length), version: p.version }))

const covers = (key: string, p: { name: string; version?: string }) => key === p.name || key === `${p.name}@${p.version}`

describe('install scripts', () => {
  it('every locked package with an install script is decided on, so a fresh install prints no notice about it', () => {
    expect(withScripts.map((p) => p.name)).toContain('esbuild')
    expect(withScripts.filter((p) => !Object.keys(allowScripts).some((key) => covers(key, p))).map((p) => p.name)).toEqual([])
  })

  it('esbuild runs its script, and no decision names a package the lockfile no longer holds', () => {
    expect(allowScripts.esbuild).toBe(true)
    expect(Object.keys(allowScripts).filter((key) => !withScripts.some((p) => covers(key, p)))).toEqual([])
  })
})
