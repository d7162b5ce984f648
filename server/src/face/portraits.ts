// Review states of a portrait photo, as the client reads `checkResult`.
export const FACE_UNDER_REVIEW = -1;
export const FACE_REFUSED = 0;
export const FACE_ACCEPTED = 1;
