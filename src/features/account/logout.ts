// Signing out on this phone: the login token and the masked identity go; the
// profile copy stays until the next sign-in writes over it.
import { logout } from '@/api/user'
import { $emit } from '@/framework'
import { setIsOffAccout, setToken, setUserIdcard, setUserName } from '@/utils/stores'

export function logoutHere(opts: { offAccount?: boolean } = {}) {
  if (opts.offAccount) setIsOffAccout('off')
  // Sent with the current token; its answer changes nothing here.
  logout().then(
    (res) => console.log('[logout] answered', res?.code),
    () => console.log('[logout] request failed'),
  )
  setToken('')
  setUserName('')
  setUserIdcard('')
  $emit('logout')
}
