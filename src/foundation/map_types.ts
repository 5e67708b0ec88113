export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapMarker {
  markerId: string;
  position: LatLng;
  /** Fractions of the icon: (0.5, 1.0) is the bottom centre. */
  anchor: { x: number; y: number };
  alpha: number;
  draggable: boolean;
  flat: boolean;
  infoWindow: { title: string; snippet: string };
  rotation: number;
  visible: boolean;
  zIndex: number;
}

/** The camera of one map view, handed to its owner when the map is ready. */
export interface MapController {
  animateCamera(position: CameraPosition): Promise<void>;
  dispose(): void;
}

/** Latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude < 180) return { latitude: lat, longitude };
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon === 0 ? 0 : lon };
}
