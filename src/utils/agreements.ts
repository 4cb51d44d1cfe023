// The agreement index every opener of the agreement page uses.
export const AGREEMENTS = [
  { title: '隐私协议', key: 'privacy_agreement' },
  { title: '用户服务协议', key: 'user_service_agreement' },
  { title: '资质信息', key: 'certification' },
  { title: '应用权限说明', key: 'app_auth_desc' },
  { title: '个人信息收集和使用清单', key: 'gather_use' },
  { title: '个人信息第三方共享清单', key: 'third_share' },
] as const

export const AGREEMENT_PAGE = '/pages/common-web/privacy-detail'

/** The entry of an index text or number, or null outside 0–5. */
export function agreementAt(index: unknown): (typeof AGREEMENTS)[number] | null {
  const s = String(index ?? '').trim()
  if (!/^\d$/.test(s)) return null
  return AGREEMENTS[Number(s)] ?? null
}
