/** Names the dialog a modal is drawn in, from a view inside it. */
export type ModalNameLayer = { nameModal(inside: unknown, name: string): void };
