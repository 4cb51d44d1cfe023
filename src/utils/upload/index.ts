export { MAX_UPLOAD_BYTES, isUploadablePath, objectKey, policyText, signPolicy, toBase64, uploadFile, uploadForm } from './upload-file'
export type { UploadPolicy } from './upload-file'
