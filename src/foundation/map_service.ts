import { BehaviorSubject } from 'rxjs';

import type { Position } from './location_types';
import type { CameraPosition, MapController, MapMarker } from './map_types';
import { Service } from './registry';
import type { ViewContext } from './view_context';

/** The camera's zoom on every move to the position. */
export const ZOOM_MAP = 17.3;
/** A position read waits this long before the last known position is used instead. */
export const POSITION_TIMEOUT_MS = 15_000;
/** The one marker of the map is kept under this key. */
export const SINGLE_MARKER_KEY = '-1';

/** The markers the map view shows; a new provider makes it redraw them. */
export class GoogleSupportProvider {
  constructor(readonly markers: ReadonlyMap<string, MapMarker>) {}

  get markerList(): MapMarker[] {
    return [...this.markers.values()];
  }
}

/** The current position, the map's camera and marker, and the location-permission dialogs. */
export abstract class MapService extends Service {
  /** Where the permission dialogs open; set by the map view on every build. */
  context: ViewContext | null = null;

  abstract init(): Promise<void>;
  /** Where a new map view starts. */
  abstract get initialCameraPosition(): CameraPosition;
  /** The markers for the map view. */
  abstract get markersState(): BehaviorSubject<GoogleSupportProvider>;
  abstract get isDialogOpen(): boolean;

  abstract liveLocation(): Promise<Position | null>;
  /** [latitude, longitude] for a clock event, or none. */
  abstract getDirectLocation(): Promise<[number, number] | null>;
  /** Fetches the position and centres the map on it even when it has not changed ("show me"). */
  abstract centreOnCurrentLocation(): Promise<[number, number] | null>;
  abstract checkPermissionsStatus(): Promise<boolean>;
  abstract checkIsPermissions(): Promise<boolean>;
  abstract permissionDialog(content: string, title: string): Promise<void>;
  abstract showPermissionReasonDialog(onNext: () => Promise<boolean>): Promise<boolean>;

  abstract mapCallBack(controller: MapController): void;
  abstract onCameraMove(position: CameraPosition): void;
  abstract onCameraIdle(): void;
  abstract onResume(): Promise<void>;
  abstract setMultiLocation(): void;
  abstract dispose(): void;
}
