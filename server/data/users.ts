/**
 * Builds two fixed users afresh on each call: 10001 is real-name verified with masked identity
 * fields, 10002 is unverified with those fields empty. Seeded invitations and orders refer to
 * 10001 by number, so that id must stay.
 */
export interface SeedUser {
  user_id: number
  phone: string
  nickname: string
  head_image: string
  wallet_address: string
  is_real_name_auth: number
  real_name: string
  id_card: string
}

export function seedUsers(): SeedUser[] {
  return [
    {
      user_id: 10001,
      phone: '13800138000',
      nickname: '月行者',
      head_image: '',
      wallet_address: '0x7a3f9c2e4b1d8a6f5e0c3b9d2a7f4e1c8b6d3a90',
      is_real_name_auth: 1,
      real_name: '*明',
      id_card: '1101*************4',
    },
    {
      user_id: 10002,
      phone: '13900139000',
      nickname: '新来的',
      head_image: '',
      wallet_address: '0x1c4e7a2b9f3d6e8a0b5c2d7f4a9e1b3c6d8f0a25',
      is_real_name_auth: 0,
      real_name: '',
      id_card: '',
    },
  ]
}
