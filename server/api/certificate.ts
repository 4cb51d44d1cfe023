// The certification service's open API: verify a certificate, read a certified work.
import { fail, ok, type Router } from '../http'
import { catalogue } from '../data/catalogue'
import { creators } from '../data/works'
import { CERT_APPS, REVOKED_TOKEN, seedCertificates } from '../data/certificates'

/**
 * Built once when the module loads, so both routes below search the same list on each request.
 */
const certificates = seedCertificates()

/**
 * Both callers pass unchecked input, so the key must prove to be a non-empty string first. An
 * unknown key reads undefined from CERT_APPS, which equals no string, so it is refused even when
 * the secret is missing and becomes ''.
 */
const knownApp = (key: unknown, secret: unknown) => typeof key === 'string' && key !== '' && CERT_APPS[key] === String(secret ?? '')

export function register(r: Router) {
  r.post('/V1/NorlOpenAPI/User/verifyQuery', (req) => {
    const b = req.body ?? {}
    if (!knownApp(b.app_key, b.app_secret)) return fail(4000, '应用认证失败')
    const c = certificates.find((x) => x.token === b.token)
    if (!c) {
      // A revoked token shares code 4003 with an unmatched one; only the message and content tell
      // them apart.
      const revoked = b.token === REVOKED_TOKEN
      return fail(4003, revoked ? '存证信息已更新' : '存证验证失败', {
        content: revoked ? '该证书对应的作品已发生转让，请以最新证书为准' : '未查询到该证书的存证记录',
        joint_authority: '联合存证机构：Lunetra数字存证中心',
      })
    }
    // The token is split off so that the answer does not repeat it.
    const { token: _t, ...rest } = c
    return ok({ ...rest, certificate_img_url: "/static/cert/cert_sample.png" })
  })

  r.get('/V1/NorlOpenAPI/Asset/Info', (req) => {
    if (!knownApp(req.query.get('app_key'), req.query.get('app_secret'))) return fail(4000, '应用认证失败')
    // Both ids must match the same certificate. They are compared as text, and a missing parameter
    // is null, which equals no string.
    const c = certificates.find((x) => String(x.asset_id) === req.query.get('asset_id') && String(x.user_id) === req.query.get('user_id'))
    // A certificate's asset_id is matched with a work's release_plan_id, not its token_id.
    const w = c && catalogue.works.find((x) => x.release_plan_id === c.asset_id)
    if (!c || !w) return fail(4000, '作品不存在')
    const creator = creators.find((x) => x.creator_id === w.creator_id)
    return ok({
      name: w.asset_name,
      asset_name: w.asset_name,
      asset_type: w.asset_type,
      source_url: w.source_url,
      cover_image: w.cover_image,
      model_3d_url: w.model_3d_url,
      asset_category: w.asset_category_name,
      mint_num: w.mint_num,
      asset_trait: w.asset_trait,
      user_image: creator?.head_image ?? '',
      user_name: creator?.nickname ?? '',
      certificate_num: c.certificate_num,
      hash: c.hash,
      create_time: c.create_time,
      asset_description: w.asset_description,
      user_description: w.user_description,
    })
  })
}
