import React, { useEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LogService } from '../../../foundation/log_service';
import { MapService, type GoogleSupportProvider } from '../../../foundation/map_service';
import { useService } from '../../../foundation/use_service';
import { appLifecycle, AppLifecycleState, type AppLifecycle } from '../../../platform/app_lifecycle';
import { PlatformMapView, type MapController } from '../../../platform/map_view';
import { ProgressIndicatorWidget, useViewContext } from '../../common';

export interface GoogleMapWidgetProps {
  /** The application's foreground and background changes. */
  lifecycle?: AppLifecycle;
}

/**
 * The device's position on a map, from the map service: its single marker and its camera. The
 * service centres the map when the position changes, never because the camera stopped.
 */
export function GoogleMapWidget({ lifecycle = appLifecycle }: GoogleMapWidgetProps): React.ReactElement {
  const mapService = useService(MapService);
  const logService = useService(LogService);
  const [log] = useState(() => {
    const logger = logService.getLogger('GoogleMapWidget');
    // Set up before the map below is made: the service forgets its list of several positions.
    mapService.setMultiLocation();
    logger.debug('Init');
    return logger;
  });
  const [markers, setMarkers] = useState<GoogleSupportProvider>(() => mapService.markersState.value);
  const [ready, setReady] = useState(false);
  const { height } = useWindowDimensions();
  // The service's dialogs open over this view.
  // eslint-disable-next-line react-hooks/immutability -- a process-wide service, not a React value: the view hands it its context as it builds
  mapService.context = useViewContext();

  useEffect(() => {
    let paused = false;
    const removeObserver = lifecycle.addObserver({
      didChangeAppLifecycleState(state) {
        if (state === AppLifecycleState.paused) {
          log.debug('paused');
          paused = true;
        } else if (state === AppLifecycleState.resumed && paused) {
          log.debug('resumed');
          paused = false;
          void mapService.onResume();
        }
      },
    });
    const subscription = mapService.markersState.subscribe(setMarkers);
    return () => {
      subscription.unsubscribe();
      removeObserver();
      mapService.dispose();
      log.debug('Dispose');
    };
  }, [lifecycle, log, mapService]);

  const created = (controller: MapController) => {
    mapService.mapCallBack(controller);
    setReady(true);
  };

  return (
    <View
      style={[styles.box, { minHeight: height * 0.15, maxHeight: height * 0.2, height: height * 0.2 }]}
      testID="google_map_widget"
    >
      <PlatformMapView
        initialCameraPosition={mapService.initialCameraPosition}
        markers={markers.markerList}
        onMapCreated={created}
        onCameraMove={(position) => mapService.onCameraMove(position)}
        onCameraIdle={() => mapService.onCameraIdle()}
        style={styles.map}
      />
      {!ready && (
        <View style={StyleSheet.absoluteFill} testID="google_map_widget_loading">
          <ProgressIndicatorWidget />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  map: { flex: 1 },
});
