/** A map coordinate: latitude clamped into [-90, 90], longitude brought into [-180, 180). */
export class MapPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // Wrapping is the identity inside the range, but its float arithmetic is not (-69.9 would come back as
    // -69.89999999999998 and could leave an area's edge), so only a longitude outside the range is wrapped.
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}
