/**
 * Bundles the fallback portrait and a set of icons under fixed keys; each require takes a literal
 * path because React Native resolves images at build time.
 */
export const ProfileImages = {
  /** The portrait shown while none is on file. */
  avatar: require('./avatar.png'),
  icon_padnote: require('./icon_padnote.png'),
  icon_photos: require('./icon_photos.png'),
  icon_certificate: require('./icon_certificate.png'),
  icon_signature: require('./icon_signature.png'),
  icon_messages: require('./icon_messages.png'),
  icon_photo: require('./icon_photo.png'),
  icon_phone_update: require('./icon_phone_update.png'),
  icon_lock: require('./icon_lock.png'),
};
