/** How much more the app may store on the device. */
export interface FreeSpaceSource {
  /** Free bytes of the storage holding the app's documents; throws when the platform cannot tell. */
  freeBytes(): Promise<number>;
}
