/** A photo taken with the camera, as a file on the device. */
export interface Photo {
  /** Where the photo's file lies; the text-recognition facility reads it from there. */
  path: string;
}

/** The device camera. */
export interface CameraPlugin {
  /**
   * Takes one photo with the camera (the rear camera when asked and present). `photo` is null
   * when the person cancelled. A camera that cannot be used rejects (code "UNAVAILABLE" when
   * the permission is refused).
   */
  takePhoto(options: { direction: 'rear' | 'front' }): Promise<{ photo: Photo | null }>;
}
