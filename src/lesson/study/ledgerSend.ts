import { storage } from '../../platform/storage';
import { storageRuns } from '../../platform/storageRuns';
import { uploadData } from '../calls';
import { ledgerOf, type StudyLedger } from './studyLedger';
import { UploadQueue } from './UploadQueue';

/** A study screen's queue, keeping its records in the trainee's ledger. */
export function studyQueueFor(owner: string): UploadQueue {
  return new UploadQueue(uploadData, owner ? ledgerOf(storage, owner, storageRuns) : undefined);
}

/**
 * Sends again what the trainee's ledger still holds (sign-in start, foreground, connectivity back, a
 * study screen opening, its "重试"); true when nothing was left unanswered.
 */
export function resendStudyLedger(owner: string): Promise<boolean> {
  if (!owner) return Promise.resolve(true);
  return ledgerOf(storage, owner, storageRuns).resend(uploadData);
}

/** The trainee's ledger as the lesson list reads it, or none when nobody is signed in. */
export function ledgerPositions(owner: string): Pick<StudyLedger, 'mark' | 'placed' | 'whenQueuesIdle'> | null {
  return owner ? ledgerOf(storage, owner, storageRuns) : null;
}
