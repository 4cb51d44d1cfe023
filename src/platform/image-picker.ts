// Picking one picture from the album or the camera. On the web it is an
// <input type=file>; the picked file is kept under a temporary path (an object
// URL) that the upload reads back with `fileOfPath`.

export interface PickedImage {
  tempFilePath: string
  size: number
  type: string
}

const files = new Map<string, Blob>()

/** Resolves with the picked picture; rejects with "chooseImage:fail cancel" when the user cancels. */
export function chooseImage(): Promise<PickedImage> {
  if (typeof document === 'undefined') return Promise.reject(new Error('chooseImage:fail no picker'))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('aria-label', '选择图片')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      done()
      if (!file) return reject(new Error('chooseImage:fail cancel'))
      const path = URL.createObjectURL(file)
      files.set(path, file)
      resolve({ tempFilePath: path, size: file.size, type: file.type })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** The file behind a temporary path, or null. */
export function fileOfPath(path: string): Blob | null {
  return files.get(path) ?? null
}

/** Tests and the shell register a file under a path of their own. */
export function registerFile(path: string, file: Blob) {
  files.set(path, file)
}
