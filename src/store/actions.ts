export type UserInfo = {
  userCode?: string;
  orgCode?: string;
  upOrgCodes?: string;
  name?: string;
  mobile?: string;
  address?: string;
  companyName?: string;
  dutyName?: string;
  dutyId?: string;
  entryDate?: string;
  faceUrl?: string;
  genderText?: string;
  unRead?: number;
  links?: { url: string; name: string }[];
  payType?: number;
  [field: string]: unknown;
};

/** Whether a face portrait is on file, as the store keeps it. */
export const FaceStates = { none: 1, onFile: 3 } as const;
export type FaceState = (typeof FaceStates)[keyof typeof FaceStates];

/** The face state a fetched profile implies: a portrait address means one is on file. */
export const faceStateOf = (profile: UserInfo): FaceState => (profile.faceUrl ? FaceStates.onFile : FaceStates.none);

export const BOOTSTRAP = 'BOOTSTRAP';
export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const DOMAIN = 'DOMAIN';
export const USER_INFO = 'USER_INFO';
export const REQUEST_START = 'REQUEST_START';
export const REQUEST_END = 'REQUEST_END';
export const REQUEST_CLEAR = 'REQUEST_CLEAR';
export const USER_FACE_STATE = 'USER_FACE_STATE';
export const FACE_VALID = 'FACE_VALID';
// One more second of study counted into `validCount`.
export const STUDY_SECOND = 'STUDY_SECOND';
export const RESET_VALID_COUNT = 'RESET_VALID_COUNT';

/** Whom and what a passed face check was for: the server takes it as evidence for that trainee's task only, for a day. */
export type FaceIdScope = { loginUser: string; taskId: string; checkedAt: number };

export type Action =
  | { type: typeof BOOTSTRAP }
  | { type: typeof LOGIN; token: string; loginUser: string }
  | { type: typeof LOGOUT }
  | { type: typeof DOMAIN; domain: string }
  | { type: typeof USER_INFO; userInfo: UserInfo }
  | { type: typeof REQUEST_START }
  | { type: typeof REQUEST_END }
  | { type: typeof REQUEST_CLEAR }
  | { type: typeof USER_FACE_STATE; faceState: FaceState }
  | { type: typeof FACE_VALID; faceId: string; faceIdFor: FaceIdScope }
  | { type: typeof STUDY_SECOND }
  | { type: typeof RESET_VALID_COUNT };

export const countStudySecond = (): Action => ({ type: STUDY_SECOND });
export const resetValidCount = (): Action => ({ type: RESET_VALID_COUNT });
export const setFaceId = (faceId: string, faceIdFor: FaceIdScope): Action => ({ type: FACE_VALID, faceId, faceIdFor });
