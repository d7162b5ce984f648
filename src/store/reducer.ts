/*
 * Holds the shape of the application state, its starting values and the pure function that moves
 * it from one value to the next. Each handled action copies the state and replaces only its own
 * fields, so the other fields keep their references. An unknown action returns the same object,
 * which tells subscribers that nothing changed.
 */
import { setting } from '../platform/settings';
import type { Action, FaceIdScope, FaceState, UserInfo } from './actions';
import { FaceStates } from './actions';

export type AppState = {
  guide: boolean;
  loginUser: string;
  token: string;
  userInfo: UserInfo;
  requestCount: number;
  faceState: FaceState;
  domain: string;
  faceId: string;
  /** What `faceId` was passed for; null when unknown (a record saved before it was kept restores as null). */
  faceIdFor: FaceIdScope | null;
  validCount: number;
};

export const initialUserInfo: UserInfo = {
  userCode: '',
  orgCode: '',
  upOrgCodes: '',
  name: '',
  mobile: '',
  address: '',
  companyName: '',
  dutyName: '',
  dutyId: '',
  entryDate: '',
  faceUrl: '',
  genderText: '',
  unRead: 0,
  links: [],
  payType: 1,
};

/**
 * A function rather than a constant, so the API_URL setting is read when a state is built and not
 * when the module loads.
 */
export function initialState(): AppState {
  return {
    guide: false,
    loginUser: '',
    token: '',
    userInfo: initialUserInfo,
    requestCount: 0,
    faceState: FaceStates.none,
    domain: setting('API_URL'),
    faceId: '',
    faceIdFor: null,
    validCount: 0,
  };
}

export function reducer(state: AppState = initialState(), action: Action): AppState {
  switch (action.type) {
    case 'BOOTSTRAP':
      return { ...state, guide: true };
    case 'LOGIN':
      return { ...state, token: action.token, loginUser: action.loginUser };
    case 'LOGOUT':
      // `loginUser` stays after sign-out; `userInfo` becomes an empty object, so its fields then
      // read as undefined rather than ''.
      return { ...state, token: '', userInfo: {} };
    case 'DOMAIN':
      return { ...state, domain: action.domain };
    case 'USER_INFO':
      return { ...state, userInfo: action.userInfo };
    case 'REQUEST_START':
      return { ...state, requestCount: state.requestCount + 1 };
    case 'REQUEST_END':
      // There is no floor: an end without a start takes 0 to -1, and the next start brings it back
      // to 0.
      return { ...state, requestCount: state.requestCount - 1 };
    case 'REQUEST_CLEAR':
      return { ...state, requestCount: 0 };
    case 'USER_FACE_STATE':
      return { ...state, faceState: action.faceState };
    case 'FACE_VALID':
      return { ...state, faceId: action.faceId, faceIdFor: action.faceIdFor };
    case 'STUDY_SECOND':
      return { ...state, validCount: state.validCount + 1 };
    case 'RESET_VALID_COUNT':
      // The face pass goes together with the count, so a new count never starts with an old
      // `faceId`.
      return { ...state, validCount: 0, faceId: '', faceIdFor: null };
    default:
      return state;
  }
}
