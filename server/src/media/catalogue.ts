import path from 'node:path';
import { serverDir } from '../settings';

export type CoursewareKind = 'video' | 'audio' | 'document' | 'attachment';

export type Courseware = {
  /** Identity of the file: the media file identity of the play options, or the document's key. */
  fileId: string;
  /** File name in the courseware folder, also the last segment of its public address. */
  name: string;
  kind: CoursewareKind;
  mime: string;
  /** Length of the media in seconds (video and audio). */
  duration?: number;
};

export const COURSEWARE_DIR = path.join(serverDir, 'courseware');
export const COURSEWARE_PREFIX = '/h5/courseware/';

/** The courseware files shipped with the server; only these are ever served. */
export const COURSEWARE: readonly Courseware[] = [
  { fileId: '5285890812345670001', name: 'demo-video.webm', kind: 'video', mime: 'video/webm', duration: 64 },
  { fileId: '5285890812345670002', name: 'demo-audio.webm', kind: 'audio', mime: 'audio/webm', duration: 62 },
  { fileId: 'safety-handbook', name: 'safety-handbook.pdf', kind: 'document', mime: 'application/pdf' },
  { fileId: 'hazard-report-form', name: 'hazard-report-form.pdf', kind: 'attachment', mime: 'application/pdf' },
];

const byFileId = new Map(COURSEWARE.map((item) => [item.fileId, item]));
const byName = new Map(COURSEWARE.map((item) => [item.name, item]));

export const coursewareById = (fileId: string): Courseware | undefined => byFileId.get(fileId);
export const coursewareByName = (name: string): Courseware | undefined => byName.get(name);
export const isPlayable = (item: Courseware): boolean => item.kind === 'video' || item.kind === 'audio';
export const coursewarePath = (item: Courseware): string => path.join(COURSEWARE_DIR, item.name);
