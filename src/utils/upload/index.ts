export { MAX_UPLOAD_BYTES, objectKey, policyText, signPolicy, toBase64, uploadFile, uploadForm } from './upload-file'
export type { UploadPolicy } from './upload-file'
