export type OpenAddressLayer = {
  /** Hands the address to the system (a new tab on the web); rejects when nothing opens it. */
  openAddress(url: string): Promise<void>;
};
