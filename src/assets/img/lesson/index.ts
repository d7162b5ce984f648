/** Row pictures of lessons without a thumbnail, by kind of courseware. */
export const LessonImages = {
  video: require('./video.png'),
  audio: require('./audio.png'),
  file: require('./file.png'),
};
