// The Android build's first-start privacy prompt. A phone shell shows it with
// its built-in template before the app runs; the web stand-in draws it over the
// app until the user has agreed once on this device.
import { platform } from './index'

export const PRIVACY_PROMPT = Object.freeze({
  version: '1',
  prompt: 'template',
  hrefLoader: 'system|default',
  backgroundColor: 'rgba(255,255,255,0.8)',
  borderRadius: '5px',
  titleColor: '#FF8400',
  buttonAcceptColor: '#FF8400',
  buttonRefuseColor: '#666666',
})

const AGREED_KEY = 'privacyPromptAgreed'

export function privacyPromptWanted(): boolean {
  if (platform.system.info().platform !== 'android') return false
  if (typeof window === 'undefined') return false
  return platform.storage.get(AGREED_KEY) !== PRIVACY_PROMPT.version
}

export function agreePrivacyPrompt() {
  platform.storage.set(AGREED_KEY, PRIVACY_PROMPT.version)
}
