// The local user store's key names and the login token: all the start page
// and the request client take from the store, apart from its getters and
// setters (stores.ts, which passes these on), so that the first file does
// without them. The login token lives behind the token vault.
import { tokenVault } from '@/framework/storage'

export const KEYS = {
  phone: 'phone',
  name: 'name',
  image: 'image',
  nameAuth: 'nameAuth',
  walletAdress: 'walletAdress',
  userId: 'user_id',
  userName: 'userName',
  userIdcard: 'userIdcard',
  offAccount: 'offAccount',
  orderNum: 'orderNum',
  quantity: 'quantity',
  entrance: 'entrance',
  clientType: 'clientType',
  price: 'price',
  payType: 'payType',
  appType: 'appType',
  result: 'result',
  invite: 'invite',
  choicePay: 'choicePay',
  urlPage: 'urlPage',
  wechatWaxId: 'wechatWaxId',
  wechatWaxPath: 'wechatWaxPath',
  // written and read by pages directly
  expire: 'expire',
  first: 'first',
  encryptData: 'encrypt_data',
  adItem: 'ADITEM',
  firstEnter: 'FIRSTENTER',
  homeShow: 'homeShow',
  imgPreviewPicList: 'imgPreviewPicList',
  currentImgIndex: 'currentImgIndex',
  assetName: 'asset_name',
  coverImage: 'cover_image',
  mintNum: 'mint_num',
} as const

export const getToken = (): string => tokenVault.read()
export const setToken = (value: string) => tokenVault.write(value ?? '')

/** A user counts as signed in while a token is stored. */
export const isSignedIn = (): boolean => getToken() !== ''
