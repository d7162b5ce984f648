import type { ModalNameLayer } from './modalNameTypes';

// The system's modal window carries no name of its own: screen readers read its content.
export const nameModal: ModalNameLayer['nameModal'] = () => {};
