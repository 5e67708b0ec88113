/*
 * Draws the Google map and translates between the app's camera type and the library's. Once the
 * map is ready, the parent receives a controller for moving the camera; the map's region changes
 * travel back as `onCameraMove` and `onCameraIdle`. Hidden markers stay mounted with opacity 0
 * instead of being left out.
 */
import React, { useRef } from 'react';
import MapView, { Marker, PROVIDER_GOOGLE, type Region } from 'react-native-maps';

import type { CameraPosition, MapController, PlatformMapViewProps } from './map_view_types';

export {
  normalizeLatLng,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type PlatformMapViewProps,
} from './map_view_types';

/** The zoom level that shows this much longitude across the view. */
function zoomOf(region: Region): number {
  // The whole 360 degrees give zoom 0, and each halving adds one: 180 gives 1, 90 gives 2. A span
  // of zero or less gives 0, because the division or the logarithm would have no finite result.
  return region.longitudeDelta > 0 ? Math.log2(360 / region.longitudeDelta) : 0;
}

/**
 * A region holds only a centre and its spans, so bearing and tilt are reported as 0.
 */
function cameraOf(region: Region): CameraPosition {
  return {
    target: { latitude: region.latitude, longitude: region.longitude },
    zoom: zoomOf(region),
    bearing: 0,
    tilt: 0,
  };
}

/** Android: the embedded Google map, one marker per entry, no circles. */
export function PlatformMapView(props: PlatformMapViewProps): React.ReactElement {
  const map = useRef<MapView>(null);
  // Used for the map's initial camera alone; later moves go through the controller.
  const { initialCameraPosition: start } = props;

  const created = () => {
    // Belongs to this one controller. After `dispose` its camera calls resolve without doing
    // anything.
    let disposed = false;
    const controller: MapController = {
      async animateCamera(position) {
        if (disposed) return;
        // The ref is null once the map is unmounted, and the call is then skipped. The promise
        // does not wait for the animation to finish.
        map.current?.animateCamera({
          center: position.target,
          zoom: position.zoom,
          heading: position.bearing,
          pitch: position.tilt,
        });
      },
      dispose() {
        disposed = true;
      },
    };
    props.onMapCreated(controller);
  };

  return (
    <MapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={props.style ?? { flex: 1 }}
      testID={props.testID ?? 'google_map'}
      initialCamera={{ center: start.target, zoom: start.zoom, heading: start.bearing, pitch: start.tilt }}
      // The device's own dot without its button; compass, toolbar, zoom controls and every gesture.
      showsUserLocation
      showsMyLocationButton={false}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
      mapType="standard"
      liteMode={false}
      onMapReady={created}
      onRegionChange={(region) => props.onCameraMove?.(cameraOf(region))}
      onRegionChangeComplete={() => props.onCameraIdle?.()}
    >
      {props.markers.map((m) => (
        <Marker
          key={m.markerId}
          identifier={m.markerId}
          coordinate={m.position}
          anchor={m.anchor}
          opacity={m.visible ? m.alpha : 0}
          draggable={m.draggable}
          flat={m.flat}
          rotation={m.rotation}
          zIndex={m.zIndex}
          title={m.infoWindow.title}
          description={m.infoWindow.snippet}
        />
      ))}
    </MapView>
  );
}
