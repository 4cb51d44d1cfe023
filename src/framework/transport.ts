// The HTTP client of the framework: JSON requests with a time-out, multipart
// upload and download to a temporary object URL.
import { appConfig } from '@/config/app-config'

export interface TransportRequest {
  url: string
  method?: string
  data?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
}

export interface TransportReply {
  statusCode: number
  /** The body read as JSON, or its text when it is not JSON. */
  data: unknown
  header: Record<string, string>
}

export interface TransportFailure {
  errMsg: string
  kind: 'timeout' | 'network' | 'abort'
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>

let fetchImpl: FetchLike | null = null

/** Tests replace the network with a function of their own. */
export function setFetch(f: FetchLike | null) {
  fetchImpl = f
}

function doFetch(input: string, init: RequestInit): Promise<Response> {
  return (fetchImpl ?? ((i, o) => fetch(i, o)))(input, init)
}

function toQuery(data: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return parts.join('&')
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (!text) return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers?.forEach?.((v, k) => (out[k] = v))
  return out
}

async function withTimeout<T>(ms: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctl.abort()
  }, ms)
  try {
    return await run(ctl.signal)
  } catch (err) {
    const failure: TransportFailure = timedOut
      ? { errMsg: 'request:fail timeout', kind: 'timeout' }
      : { errMsg: `request:fail ${(err as Error)?.message ?? 'network error'}`, kind: 'network' }
    throw failure
  } finally {
    clearTimeout(timer)
  }
}

export function request(req: TransportRequest): Promise<TransportReply> {
  const method = (req.method || 'GET').toUpperCase()
  const data = req.data ?? {}
  let url = req.url
  let body: string | undefined
  if (method === 'GET') {
    const q = toQuery(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = JSON.stringify(data)
  }
  return withTimeout(req.timeout ?? appConfig.networkTimeout.request, async (signal) => {
    const res = await doFetch(url, { method, headers: req.header ?? {}, body, signal })
    return { statusCode: res.status, data: await readBody(res), header: headersOf(res) }
  })
}

export interface UploadRequest {
  url: string
  file: Blob
  name: string
  fileName?: string
  formData?: Record<string, string>
  header?: Record<string, string>
}

export function uploadFile(req: UploadRequest): Promise<TransportReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  form.append(req.name, req.file, req.fileName ?? 'upload')
  return withTimeout(appConfig.networkTimeout.uploadFile, async (signal) => {
    const res = await doFetch(req.url, { method: 'POST', headers: req.header ?? {}, body: form, signal })
    return { statusCode: res.status, data: await readBody(res), header: headersOf(res) }
  })
}

export interface DownloadReply {
  statusCode: number
  /** An object URL of the downloaded file; empty when the status is not 200. */
  tempFilePath: string
}

export function downloadFile(url: string): Promise<DownloadReply> {
  return withTimeout(appConfig.networkTimeout.downloadFile, async (signal) => {
    const res = await doFetch(url, { method: 'GET', signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  })
}
