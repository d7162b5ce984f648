import { Modal as SystemModal } from 'react-native';

import type { ModalLayer } from './modalTypes';

export const Modal: ModalLayer['Modal'] = ({ label, children, ...props }) => (
  <SystemModal {...props} aria-label={label}>
    {children}
  </SystemModal>
);

// The phones have no keyboard focus to keep: a screen reader keeps to the dialog by its modal role.
export const useDialogFocus: ModalLayer['useDialogFocus'] = () => {};
