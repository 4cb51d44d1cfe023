// What the media viewers need inside each build's static folder:
// - the Draco mesh decoder of the installed three.js (shipped with the app,
//   never fetched from elsewhere at run time);
// - the video page, told which CDN folder it may play from.
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { readSettings } from './settings.ts'

const DRACO_LIBS = 'node_modules/three/examples/jsm/libs/draco'

export function shipMediaFiles(staticDir: string, settings = readSettings()) {
  // Newer three.js keeps the glTF-only decoder in gltf/; older ones only the full one.
  const from = existsSync(join(DRACO_LIBS, 'gltf')) ? join(DRACO_LIBS, 'gltf') : DRACO_LIBS
  for (const f of ['draco_decoder.js', 'draco_decoder.wasm', 'draco_wasm_wrapper.js']) {
    const src = join(from, f)
    if (existsSync(src)) cpSync(src, join(staticDir, 'draco', f))
  }
  const editor = join(staticDir, 'editor.html')
  if (existsSync(editor)) {
    const html = readFileSync(editor, 'utf8').replace(
      /<meta name="lunetra-base-cdn" content="[^"]*">/,
      `<meta name="lunetra-base-cdn" content="${escapeAttr(settings.BASE_CDN)}">`,
    )
    writeFileSync(editor, html)
  }
}

function escapeAttr(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')
}
