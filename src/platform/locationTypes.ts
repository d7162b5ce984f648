export type PlatformPosition = {
  coords: { latitude: number; longitude: number; accuracy: number | null };
  timestamp: number;
};

/** What both location layers provide. */
export type LocationLayer = {
  /** One fix with the location service's own defaults of accuracy, age and time-out; rejects with an Error. */
  getPlatformPosition(): Promise<PlatformPosition>;
  /** Whether the granted location is the precise one. */
  hasPreciseLocation(): Promise<boolean>;
};
