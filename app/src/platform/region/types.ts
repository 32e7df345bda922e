export interface RegionPort {
  /** The device's region as an upper-case ISO 3166 code ("AR"), when it has one. */
  deviceRegion(): string | undefined;
}
