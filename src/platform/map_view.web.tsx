/*
 * Shows the camera and visible markers as text and keeps the camera in React state. An effect on
 * mount makes a single controller and hands it to the parent; each of its animations updates the
 * state and then fires the callbacks at once, with no movement in between. The controller outlives
 * the render that made it, so it finds the current callbacks through a ref.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CameraPosition, MapController, PlatformMapViewProps } from './map_view_types';

export {
  normalizeLatLng,
  type CameraPosition,
  type LatLng,
  type MapController,
  type MapMarker,
  type PlatformMapViewProps,
} from './map_view_types';

const fixed = (n: number) => n.toFixed(6);

/**
 * The web build has no map library: a box that names the camera and the markers and fires the
 * map's callbacks, one move and one idle per camera animation.
 */
export function PlatformMapView(props: PlatformMapViewProps): React.ReactElement {
  // The prop only seeds the state; a later change of it does not move the camera.
  const [camera, setCamera] = useState<CameraPosition>(props.initialCameraPosition);
  const callbacks = useRef(props);
  // Runs after every render and, being a layout effect, before the mount effect below, so the ref
  // holds the committed props whenever the controller uses it.
  useLayoutEffect(() => {
    callbacks.current = props;
  });

  useEffect(() => {
    // Set by `dispose` and by unmounting alike, so a late animation neither sets state nor calls
    // the parent.
    let disposed = false;
    const controller: MapController = {
      async animateCamera(position) {
        if (disposed) return;
        setCamera(position);
        callbacks.current.onCameraMove?.(position);
        callbacks.current.onCameraIdle?.();
      },
      dispose() {
        disposed = true;
      },
    };
    callbacks.current.onMapCreated(controller);
    return () => {
      disposed = true;
    };
  }, []);

  return (
    <View style={[styles.box, props.style]} testID={props.testID ?? 'map_placeholder'}>
      <Text style={styles.camera} testID="map_placeholder_camera">
        {`Map centre ${fixed(camera.target.latitude)}, ${fixed(camera.target.longitude)} (zoom ${camera.zoom})`}
      </Text>
      {props.markers
        .filter((m) => m.visible)
        .map((m) => (
          <Text key={m.markerId} style={styles.marker} testID="map_placeholder_marker">
            {`Marker ${fixed(m.position.latitude)}, ${fixed(m.position.longitude)}`}
          </Text>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    minHeight: 160,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E3E8E6',
    borderColor: '#B0BEC5',
    borderWidth: 1,
    padding: 12,
  },
  camera: { color: '#37474F', fontSize: 13 },
  marker: { marginTop: 6, color: '#263238', fontSize: 15, fontWeight: '500' },
});
