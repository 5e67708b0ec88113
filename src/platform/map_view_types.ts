/*
 * Holds the props shared by the Android map and its web counterpart, so that a page can use either
 * one unchanged.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraPosition, MapController, MapMarker } from '../foundation/map_types';

export {
  normalizeLatLng,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
} from '../foundation/map_types';

export interface PlatformMapViewProps {
  initialCameraPosition: CameraPosition;
  markers: readonly MapMarker[];
  /**
   * Android calls this when the native map is ready, the web box after mounting; there is no
   * controller before then.
   */
  onMapCreated(controller: MapController): void;
  /** Every camera move, with the camera's new position. */
  onCameraMove?(position: CameraPosition): void;
  /** The camera has stopped. */
  onCameraIdle?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
