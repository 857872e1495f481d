export interface GalleryFacility {
  /** Saves an image into the photo gallery; answers where it went, or null when nothing was saved. */
  saveImage(bytes: Uint8Array, options: { quality: number; name?: string }): Promise<string | null>;
}
