/*
 * Checks that the web box honours the same controller contract as a real map: it names the camera
 * and the visible markers in text, and answers each animation with one move and one idle callback
 * until the controller is disposed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { CameraPosition, MapController, MapMarker } from './map_view_types';
import { PlatformMapView as WebMapView } from './map_view.web';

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

describe('the web map stand-in', () => {
  it('hands over a controller whose every animation reports one move and one idle', async () => {
    const moves: CameraPosition[] = [];
    const idles = jest.fn();
    let controller: MapController | undefined;
    render(
      <WebMapView
        initialCameraPosition={start}
        markers={[marker]}
        onMapCreated={(c) => (controller = c)}
        onCameraMove={(p) => moves.push(p)}
        onCameraIdle={idles}
      />,
    );
    expect(screen.getByTestId('map_placeholder')).toBeTruthy();
    // Coordinates are printed with six decimals, so 51.5072 appears as 51.507200.
    expect(screen.getByTestId('map_placeholder_marker')).toHaveTextContent('Marker 51.507200, -0.127600');
    // An animation sets React state, so it runs inside `act` for the new camera text to be drawn
    // before it is checked.
    await act(() => controller!.animateCamera(there));
    expect(moves).toEqual([there]);
    expect(idles).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('map_placeholder_camera')).toHaveTextContent(
      'Map centre 51.507200, -0.127600 (zoom 17.3)',
    );
    controller!.dispose();
    // After `dispose` the call still resolves, but reports nothing: the list keeps its one move.
    await act(() => controller!.animateCamera(start));
    expect(moves).toHaveLength(1);
  });
});
