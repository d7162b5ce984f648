export const Images = {
  merrowLogo: require('./merrow.png'),
  tolvikLogo: require('./tolvik.png'),
  guide1: require('./guide1.png'),
  guide2: require('./guide2.png'),
  guide3: require('./guide3.png'),
  /** A page or a list that could not be loaded. */
  noTask: require('./no_task.png'),
};
