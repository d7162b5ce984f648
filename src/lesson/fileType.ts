/** The lesson item's `fileType`: which view shows the courseware. */
export const FileType = { video: 1, audio: 2, document: 3, attachment: 4 } as const;

/** Video and audio play in the player. */
export const isPlayed = (fileType: number) => fileType === FileType.video || fileType === FileType.audio;
