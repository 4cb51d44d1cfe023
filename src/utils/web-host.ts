// Addresses the app's web host may put in its frame.

/**
 * The sandbox of every frame that shows an outside page: its scripts, forms and
 * popups run, but it can never navigate the app's window.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups'

/** Only http(s) addresses are framed; anything else gives "". */
export function frameableAddress(address: string): string {
  const text = String(address ?? '').trim()
  try {
    const u = new URL(text)
    return u.protocol === 'http:' || u.protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

/** The invitation page for the app: the stored route, the app flag and the login token. */
export function invitationFrameAddress(invite: string, token: string): string {
  const base = frameableAddress(invite)
  if (!base) return ''
  return `${base}?isApp=true&token=${encodeURIComponent(token ?? '')}`
}
