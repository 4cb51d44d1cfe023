// Builds the app and the web site once for each browser-test lane, side by
// side: each lane's build names its own stand-ins' ports.
import { spawn } from 'node:child_process'
import { testLanes } from './settings.ts'

const lanes = testLanes()
const codes = await Promise.all(
  Array.from(
    { length: lanes },
    (_, lane) =>
      new Promise<number>((resolve) => {
        const child = spawn('npx', ['tsx', 'scripts/build.ts'], { stdio: 'inherit', env: { ...process.env, LUNETRA_LANE: String(lane) } })
        child.on('exit', (code) => resolve(code ?? 1))
        child.on('error', () => resolve(1))
      }),
  ),
)
const failed = codes.findIndex((c) => c !== 0)
if (failed >= 0) {
  console.error(`the build of lane ${failed} failed`)
  process.exit(1)
}
