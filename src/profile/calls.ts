import { Api, count, getResult, key, postResult, record, text } from '../service';
import type { Decoder } from '../service';

/** The refused photo's record, which a review request names. */
export type PhotoRefusal = { faceId?: string | number };

/** Sends an uploaded photo as the new portrait. */
export const updatePhoto = (photo: string) => postResult<PhotoRefusal>(Api.updatePhoto, { photo }, { mask: true });

/** Asks for a manual review of a refused portrait. */
export const applyFaceReview = (faceId: string | number) =>
  postResult<unknown>(Api.faceApply, { faceId }, { mask: true });

/** The trainee's signature picture; `photoUrl` is empty or absent when there is none. */
export const getSignature = (signal?: AbortSignal) =>
  getResult<{ photoUrl?: string } | null>(Api.getSignature, { signal });

/** Sends an uploaded picture as the new signature. */
export const updateSignature = (photo: string) => postResult<unknown>(Api.updateSignature, { photo }, { mask: true });

/** What the certificate and portrait-record rows draw. */
export const certificateRow = record({ id: key(), serialNumber: text(), url: text() }) as Decoder<{
  id: string | number;
  serialNumber?: string;
  url?: string;
}>;
export const portraitRow = record({
  id: key(),
  faceUrl: text(),
  updatedDate: text(),
  checkResult: count(),
  descs: text(),
});

/** The lists of this area, fetched by the list component. */
export const ListPaths = { faces: Api.faceList, certificates: Api.certificate } as const;
