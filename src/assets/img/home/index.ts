export const HomeImages = {
  /** The home banner's one slide. */
  banner: require('./banner.png'),
  /** A training type's picture when the server gives none. */
  train: require('./train.png'),
};
