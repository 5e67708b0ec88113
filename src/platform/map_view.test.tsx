/*
 * Checks the Android map adapter against a mocked maps library whose map and markers are plain
 * views. The adapter's props land on those views, so the test reads them back and calls the map's
 * callbacks by hand, as the native side would. Camera calls go the other way, through the ref
 * handle into `mockAnimateCamera`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { CameraPosition, MapController, MapMarker } from './map_view_types';
import { PlatformMapView as NativeMapView } from './map_view';

// The map's native view records the camera calls the adapter makes.
const mockAnimateCamera = jest.fn();
// Jest lifts this call above the imports, so the factory loads React and the views itself and
// refers to an outside variable only because its name begins with "mock".
jest.mock('react-native-maps', () => {
  const R = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = R.forwardRef((props: object, ref) => {
    // The adapter reaches the map through its ref, so the handle has to offer the one method it
    // calls.
    R.useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera }));
    return R.createElement(View, { ...props, testID: (props as { testID?: string }).testID });
  });
  // A fixed test id lets the test find the marker, since the adapter gives it none.
  const Marker = (props: object) => R.createElement(View, { ...props, testID: 'native_marker' });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

const start: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };
const there: CameraPosition = { target: { latitude: 51.5072, longitude: -0.1276 }, zoom: 17.3, bearing: 0, tilt: 0 };
const marker: MapMarker = {
  markerId: '51.5072',
  position: there.target,
  anchor: { x: 0.5, y: 1 },
  alpha: 1,
  draggable: false,
  flat: false,
  infoWindow: { title: '', snippet: '' },
  rotation: 0,
  visible: true,
  zIndex: 0,
};

describe('the Android map', () => {
  it('moves the native camera and draws each marker with its anchor and flags', async () => {
    let controller: MapController | undefined;
    const moves = jest.fn();
    const idle = jest.fn();
    render(
      <NativeMapView
        initialCameraPosition={start}
        markers={[marker]}
        onMapCreated={(c) => (controller = c)}
        onCameraMove={moves}
        onCameraIdle={idle}
      />,
    );
    const map = screen.getByTestId('google_map');
    expect(map.props.initialCamera).toEqual({ center: { latitude: 0, longitude: 0 }, zoom: 0, heading: 0, pitch: 0 });
    // The controller is handed over only when the map reports ready; before this line `controller`
    // is still undefined.
    act(() => map.props.onMapReady());
    await controller!.animateCamera(there);
    expect(mockAnimateCamera).toHaveBeenCalledWith({ center: there.target, zoom: 17.3, heading: 0, pitch: 0 });
    // A span of 360 / 2^17 degrees of longitude gives log2(2^17) = 17. The latitude span plays no
    // part in the zoom.
    map.props.onRegionChange({ latitude: 51.5, longitude: -0.12, latitudeDelta: 0.01, longitudeDelta: 360 / 2 ** 17 });
    expect(moves.mock.calls[0][0].zoom).toBeCloseTo(17, 6);
    map.props.onRegionChangeComplete();
    expect(idle).toHaveBeenCalledTimes(1);
    expect(map.props).toMatchObject({
      showsUserLocation: true,
      showsMyLocationButton: false,
      showsCompass: true,
      toolbarEnabled: true,
      zoomControlEnabled: true,
      scrollEnabled: true,
      zoomEnabled: true,
      rotateEnabled: true,
      pitchEnabled: true,
      mapType: 'standard',
      liteMode: false,
    });
    // Opacity is the marker's alpha, here 1, because the marker is visible; a hidden one would be
    // drawn with 0.
    const drawn = screen.getByTestId('native_marker').props;
    expect(drawn).toMatchObject({
      coordinate: there.target,
      anchor: { x: 0.5, y: 1 },
      opacity: 1,
      draggable: false,
      flat: false,
      rotation: 0,
      zIndex: 0,
    });
  });
});
