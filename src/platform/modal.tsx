import { Modal as SystemModal } from 'react-native';

import type { ModalLayer } from './modalTypes';

export const Modal: ModalLayer['Modal'] = ({ label, children, ...props }) => (
  <SystemModal {...props} aria-label={label}>
    {children}
  </SystemModal>
);
