export { Api } from './api';
export type { RequestOptions } from './client';
export { get, post } from './client';
export { installPipeline } from './pipeline';
export type { Reply, RequestParams } from './types';
export type { FormPostOptions, UploadFileRecord } from './uploadTypes';
export { uploadBase64File, uploadFile } from './uploads';
export type { FailureKind, ServiceResult } from './result';
export { NETWORK_FAILURE } from './messages';
export { getResult, isEnvelope, postResult, replyData, settle } from './result';
export { fetchServerTime } from './serverTime';
export type { FaceCheck, UploadedFaceCheck } from './faceCheck';
export { uploadAndValidateFace, validateFace } from './faceCheck';
export type { Decoder } from './decode';
export type { PageData } from './decode';
export {
  count,
  decode,
  flag,
  key,
  keyText,
  keepRecords,
  maybe,
  pageData,
  readRows,
  record,
  recordAs,
  records,
  text,
  textOr,
} from './decode';
export { getConfig } from './config';
export { profileReply } from './profileReply';
