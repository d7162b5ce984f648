import type { AlertButton } from '../platform/alert';
import type { ServiceResult } from '../service';
import { NETWORK_FAILURE } from '../service/messages';
import { FaceStates, USER_FACE_STATE, USER_INFO } from '../store';
import type { Action, UserInfo } from '../store';
import type { PhotoRefusal } from './calls';

export type EnrolmentDeps = {
  upload: (base64: string) => Promise<ServiceResult<string>>;
  updatePhoto: (photo: string) => Promise<ServiceResult<PhotoRefusal>>;
  applyFaceReview: (faceId: string | number) => Promise<ServiceResult<unknown>>;
  dispatch: (action: Action) => void;
  /** The profile as it is when the reply comes. */
  currentProfile: () => UserInfo | undefined;
  toast: (message: string) => void;
  alert: (title: string, message: string, buttons: AlertButton[]) => void;
};

export const UPLOAD_FAILED = '图片上传失败';

/**
 * Makes a photo the trainee's portrait: upload, then "/update/photo". A refused photo that the
 * server recorded may go to a manual review. A failed upload or a request without any reply says
 * so: the overlay alone comes and goes, and the trainee would take the old portrait for the new one.
 */
export async function enrolPortrait(base64: string, deps: EnrolmentDeps): Promise<void> {
  const upload = await deps.upload(base64);
  if (!upload.ok || !upload.data) return deps.toast((!upload.ok && upload.message) || UPLOAD_FAILED);
  const address = upload.data;
  const result = await deps.updatePhoto(address);
  if (result.ok) {
    deps.toast('修改成功');
    deps.dispatch({ type: USER_FACE_STATE, faceState: FaceStates.onFile });
    deps.dispatch({ type: USER_INFO, userInfo: { ...deps.currentProfile(), faceUrl: address } });
    return;
  }
  if (result.kind === 'network') return deps.toast(NETWORK_FAILURE);
  if (result.kind !== 'refused' && result.kind !== 'bad-data') return;
  deps.toast(result.message || '修改失败');
  const faceId = result.reply?.data?.faceId;
  if (faceId === undefined || faceId === null || faceId === '') return;
  deps.alert('提示', '申请人像审核?', [
    { text: '取消', style: 'cancel' },
    { text: '确定', onPress: () => void requestReview(faceId, deps) },
  ]);
}

async function requestReview(faceId: string | number, deps: EnrolmentDeps): Promise<void> {
  const result = await deps.applyFaceReview(faceId);
  if (!result.ok && result.kind === 'network') return deps.toast(NETWORK_FAILURE);
  if (!result.ok && result.kind !== 'refused' && result.kind !== 'bad-data') return;
  const message = result.ok ? result.reply.message : result.message;
  deps.toast(message || (result.ok ? '申请成功' : '申请失败'));
}
