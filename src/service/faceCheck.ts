import { Api } from './api';
import { keyText, record } from './decode';
import { postResult } from './result';
import type { ServiceResult } from './result';
import { uploadBase64File } from './uploads';

export type FaceCheck = { faceId?: string };

// An id sent as a number is kept, as text.
const faceCheck = record({ faceId: keyText() });

/** "/face/validate" with the address of an uploaded photo. */
export function validateFace(photo: string): Promise<ServiceResult<FaceCheck>> {
  return postResult(Api.faceValidate, { photo }, { mask: true }, faceCheck);
}

export type UploadedFaceCheck =
  { uploaded: false; message: string } | { uploaded: true; result: ServiceResult<FaceCheck> };

/** Uploads the photo, then has the face checked: the upload's failure text, or the check's result. */
export async function uploadAndValidateFace(base64: string): Promise<UploadedFaceCheck> {
  const upload = await uploadBase64File(base64);
  if (!upload.ok || !upload.data) return { uploaded: false, message: upload.ok ? '图片上传失败' : upload.message };
  return { uploaded: true, result: await validateFace(upload.data) };
}
