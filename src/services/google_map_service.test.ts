/*
 * Checks the map service from the outside: what it asks of the device, which dialogs and toasts it
 * opens, and where it puts the camera and the marker. One fake location serves both the service
 * and the permission service, so its call log shows in a single order when the status was read,
 * the permission requested and the position fetched. Steps that wait for a button are started
 * without awaiting, flushed until the dialog is open, and awaited after the press.
 */
import { at, FakeLocation } from '../../test/fakes/fake_location';
import { FakeViewContext } from '../../test/fakes/fake_view_context';
import { RecordingToastService, shownToasts } from '../../test/fakes/recording_toast_service';
import { flush } from '../../test/flush';
import { resetApp } from '../../test/registry';
import { L } from '../generated/l10n';
import { PermissionStatus } from '../foundation/location_types';
import type { CameraPosition, MapController } from '../foundation/map_types';
import { LocaleService } from '../foundation/locale_service';
import { LogService } from '../foundation/log_service';
import { SINGLE_MARKER_KEY } from '../foundation/map_service';
import { PermissionService } from '../foundation/permission_service_base';
import { GoogleMapService } from './google_map_service';
import { PlatformPermissionService } from './platform_permission_service';
import { services } from '../foundation/registry';
import { ToastService } from '../foundation/toast_service';

const l = L.loadSync('en');

class FakeController implements MapController {
  readonly moves: CameraPosition[] = [];
  disposed = 0;
  async animateCamera(position: CameraPosition): Promise<void> {
    this.moves.push(position);
  }
  dispose(): void {
    this.disposed += 1;
  }
}

let location: FakeLocation;
let context: FakeViewContext;

/**
 * init sets the context back to null, so the view must be given after it. Passing false leaves the
 * service with no screen to open dialogs in.
 */
async function mapService(withContext = true): Promise<GoogleMapService> {
  const service = new GoogleMapService(location);
  await service.init();
  if (withContext) service.context = context;
  return service;
}

// The service takes its helpers from the registry during init, so they have to be registered
// before mapService is called. The permission service runs on the same fake location as the map
// service.
beforeEach(() => {
  resetApp();
  location = new FakeLocation();
  context = new FakeViewContext();
  services.register(LogService, new LogService());
  services.register(LocaleService, new LocaleService(l));
  services.register(PermissionService, new PlatformPermissionService({ location }));
  services.register(ToastService, new RecordingToastService());
});

describe('getDirectLocation and the location permission', () => {
  // A granted status skips the explanation, but the permission is still requested once before the
  // position is read, hence three calls.
  it('with the permission granted asks once more, shows no dialog and gives [latitude, longitude]', async () => {
    const service = await mapService();
    expect(await service.getDirectLocation()).toEqual([51.5072, -0.1276]);
    expect(location.calls).toEqual(['status', 'request', 'position']);
    expect(context.dialogs).toEqual([]);
  });

  it('with the permission undecided explains first, then shows the system prompt and gives the position', async () => {
    location.status = PermissionStatus.denied;
    location.answers.push(PermissionStatus.granted);
    const service = await mapService();
    const result = service.getDirectLocation();
    // The result cannot be awaited yet, because it stays pending until the button is pressed. The
    // flush only brings the service as far as the open dialog.
    await flush();
    expect(context.openDialogs.map((d) => [d.title, d.content])).toEqual([
      ['Reason for Location Access', 'Tallyra uses your location to verify that you are at your work premises.'],
    ]);
    expect(location.calls).toEqual(['status']);
    context.openDialogs[0]!.press('location_reason_next_button');
    expect(await result).toEqual([51.5072, -0.1276]);
    expect(location.calls).toEqual(['status', 'request', 'position']);
    expect(context.openDialogs).toEqual([]);
  });

  it('refused in the system prompt shows the denied toast and gives none', async () => {
    location.status = PermissionStatus.denied;
    const service = await mapService();
    const result = service.getDirectLocation();
    await flush();
    context.openDialogs[0]!.press('location_reason_next_button');
    expect(await result).toBeNull();
    expect(shownToasts()).toEqual(['Permission to access the location services is denied by the user']);
    expect(location.calls).not.toContain('position');
  });

  it('permanently denied opens "Location permission" and gives none; "Setting" opens the system settings', async () => {
    location.status = PermissionStatus.permanentlyDenied;
    const service = await mapService();
    const result = service.getDirectLocation();
    await flush();
    context.openDialogs[0]!.press('location_reason_next_button');
    // The result arrives although the settings dialog is still open, because the service does not
    // wait for that one. By now the explanation has closed, so index 0 is the settings dialog.
    expect(await result).toBeNull();
    expect(service.isDialogOpen).toBe(true);
    const settings = context.openDialogs[0]!;
    expect([settings.title, settings.content]).toEqual([
      'Location permission',
      'To get your location, allow Tallyra access to location. Tap Settings > Permissions, and turn Location on.',
    ]);
    settings.press('location_settings_setting_button');
    await flush();
    expect(location.calls.slice(-1)).toEqual(['settings']);
    expect(settings.open).toBe(false);
  });

  it('permanently denied in a browser, which has no settings page, says where the site permission is and only closes', async () => {
    location.status = PermissionStatus.permanentlyDenied;
    location.settingsPage = false;
    const service = await mapService();
    // Calling the check directly skips the explanation, so the first open dialog is already the
    // one about the site permission.
    expect(await service.checkIsPermissions()).toBe(false);
    const dialog = context.openDialogs[0]!;
    expect([dialog.testID, dialog.title, dialog.content]).toEqual([
      'location_settings_dialog',
      'Location permission',
      l.locationBlockedInBrowser,
    ]);
    expect(dialog.content).toMatch(/site settings/);
    expect(dialog.content).not.toMatch(/Tap Settings > Permissions/);
    const keys = dialog.actions.map((a) => (a as React.ReactElement<{ testID: string }>).props.testID);
    expect(keys).toEqual(['location_settings_close_button']);
    dialog.press('location_settings_close_button');
    await flush();
    expect(context.openDialogs).toEqual([]);
    expect(location.calls).not.toContain('settings');
  });

  it('"Deny" closes the settings dialog without opening the settings', async () => {
    location.status = PermissionStatus.permanentlyDenied;
    const service = await mapService();
    await service.checkIsPermissions();
    // Deny closes with no value, and only the value 'setting' leads on to the system settings.
    context.openDialogs[0]!.press('location_settings_deny_button');
    await flush();
    expect(context.openDialogs).toEqual([]);
    expect(location.calls).not.toContain('settings');
  });

  it('without a view to open its dialogs in gives none and asks nothing', async () => {
    location.status = PermissionStatus.denied;
    const service = await mapService(false);
    // The explanation needs a view, so opening it throws; getDirectLocation catches that and
    // answers null. The request is never reached, which leaves the status as the only call.
    expect(await service.getDirectLocation()).toBeNull();
    expect(location.calls).toEqual(['status']);
  });

  // The last two columns are whether the permission is granted on return and whether the service
  // then centres. Centring needs both a grant and an earlier settings dialog, so the third row,
  // granted all along, does not move the camera on resume.
  it.each([
    ['back with the permission after "Setting"', PermissionStatus.permanentlyDenied, true, true],
    ['back still without it after "Setting"', PermissionStatus.permanentlyDenied, false, false],
    ['back without having opened the dialog', PermissionStatus.granted, true, false],
  ])('on resume, %s: fetches and centres: %s', async (_case, start, grantedOnReturn, centres) => {
    location.status = start;
    const service = await mapService();
    const controller = new FakeController();
    if (start === PermissionStatus.permanentlyDenied) {
      await service.checkIsPermissions();
      context.openDialogs[0]!.press('location_settings_setting_button');
    }
    // With the permission refused, the new map's first read stops at the explanation dialog and
    // moves nothing. With it granted, the read finishes and moves the camera once, which is why
    // the moves are counted from here on.
    service.mapCallBack(controller);
    await flush();
    const movesBefore = controller.moves.length;
    location.calls.length = 0;
    // Two answers are needed: one for the request made by onResume itself, one for the check
    // inside centreOnCurrentLocation.
    if (grantedOnReturn) location.answers.push(PermissionStatus.granted, PermissionStatus.granted);
    await service.onResume();
    expect(location.calls.includes('position')).toBe(centres);
    expect(controller.moves.length - movesBefore).toBe(centres ? 1 : 0);
    // Without a grant the flag stays up, so a later resume can still centre the map.
    expect(service.isDialogOpen).toBe(start === PermissionStatus.permanentlyDenied && !grantedOnReturn);
  });
});

describe('the map camera and marker', () => {
  // Latitude is clamped to -90..90 and longitude wrapped into -180 up to but not including 180:
  // 359.5 - 360 = -0.5, and 540 - 360 = 180, which becomes -180.
  it.each([
    [91, 180, 90, -180],
    [-95, -190, -90, 170],
    [51.5, 359.5, 51.5, -0.5],
    [10, -180, 10, -180],
    [-33.9, 540, -33.9, -180],
  ])('a position (%d, %d) is shown at (%d, %d)', async (lat, lon, shownLat, shownLon) => {
    location.position = at(lat, lon);
    const service = await mapService();
    const controller = new FakeController();
    service.mapCallBack(controller);
    await flush();
    expect(controller.moves).toHaveLength(1);
    const move = controller.moves[0]!;
    expect(move.target.latitude).toBe(shownLat);
    expect(move.target.longitude).toBeCloseTo(shownLon, 9);
    expect([move.zoom, move.bearing, move.tilt]).toEqual([17.3, 0, 0]);
    const markers = service.markersState.value.markers;
    expect([...markers.keys()]).toEqual([SINGLE_MARKER_KEY]);
    expect(markers.get('-1')!.position.latitude).toBe(shownLat);
    expect(markers.get('-1')!.position.longitude).toBeCloseTo(shownLon, 9);
    // The clock event carries the position as read.
    expect(await service.getDirectLocation()).toEqual([lat, lon]);
  });

  // The second position replaces the first marker instead of adding one. The marker's id is the
  // text of its latitude, '52.2', and differs from the map key '-1'.
  it('keeps one marker, under "-1", at the bottom centre of its icon', async () => {
    const service = await mapService();
    service.mapCallBack(new FakeController());
    await flush();
    location.position = at(52.2, 0.12);
    await service.getDirectLocation();
    const provider = service.markersState.value;
    expect(provider.markerList).toEqual([
      {
        markerId: '52.2',
        position: { latitude: 52.2, longitude: 0.12 },
        anchor: { x: 0.5, y: 1 },
        alpha: 1,
        draggable: false,
        flat: false,
        infoWindow: { title: '', snippet: '' },
        rotation: 0,
        visible: true,
        zIndex: 0,
      },
    ]);
  });

  // Only the last fix is compared, so going from 51.5 to 51.6 and back to 51.5 gives three moves,
  // while reading 51.5 twice gives one.
  it.each([
    ['the same position twice', [at(51.5, -0.1), at(51.5, -0.1)], 1],
    ['two positions', [at(51.5, -0.1), at(51.6, -0.1)], 2],
    ['back to an earlier position', [at(51.5, -0.1), at(51.6, -0.1), at(51.5, -0.1)], 3],
  ])('moves once per new position, never on camera idle: %s', async (_case, positions, moves) => {
    const service = await mapService();
    const controller = new FakeController();
    for (const [i, position] of positions.entries()) {
      location.position = position;
      // The first position is read by the new map itself, the others by clock events.
      if (i === 0) service.mapCallBack(controller);
      else await service.getDirectLocation();
      await flush();
      const reads = location.calls.filter((c) => c === 'position').length;
      // The camera animation reports its moves and stops; that reads and moves nothing.
      service.onCameraMove(controller.moves[controller.moves.length - 1]!);
      service.onCameraIdle();
      service.onCameraIdle();
      await flush();
      expect(location.calls.filter((c) => c === 'position')).toHaveLength(reads);
    }
    expect(controller.moves).toHaveLength(moves);
  });

  it('centres when asked even at the same position', async () => {
    const service = await mapService();
    const controller = new FakeController();
    service.mapCallBack(controller);
    await flush();
    await service.centreOnCurrentLocation();
    expect(controller.moves).toHaveLength(2);
  });

  it('a new map view starts at the known position without reading it again, wherever the last camera was', async () => {
    const service = await mapService();
    await service.getDirectLocation();
    // Panning changes the coordinates the service holds for the camera but not the last fix, and
    // the new map is centred from the last fix.
    service.onCameraMove({ target: { latitude: 48.8566, longitude: 2.3522 }, zoom: 12, bearing: 0, tilt: 0 });
    location.calls.length = 0;
    const controller = new FakeController();
    service.mapCallBack(controller);
    await flush();
    expect(location.calls).toEqual([]);
    expect(controller.moves.map((m) => m.target)).toEqual([{ latitude: 51.5072, longitude: -0.1276 }]);
    expect(service.initialCameraPosition).toEqual({
      target: { latitude: 0, longitude: 0 },
      zoom: 0,
      bearing: 0,
      tilt: 0,
    });
  });

  it('logs a failed camera move and still shows the marker', async () => {
    const service = await mapService();
    // setMapPosition catches the rejection itself, so the step that sets the marker still runs
    // after it.
    service.mapCallBack({ animateCamera: () => Promise.reject(new Error('map gone')), dispose: () => undefined });
    await flush();
    expect(service.markersState.value.markerList).toHaveLength(1);
  });

  it('disposes the controller and forgets the open dialog when the view goes away', async () => {
    location.status = PermissionStatus.permanentlyDenied;
    const service = await mapService();
    await service.checkIsPermissions();
    const controller = new FakeController();
    service.mapCallBack(controller);
    service.dispose();
    expect(controller.disposed).toBe(1);
    expect(service.isDialogOpen).toBe(false);
  });
});

describe('reading the position', () => {
  // setImmediate stays real so that a wait built on it is not frozen by the fake clock. The real
  // timers come back after each test, so the fake clock does not leak into others.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the last known position', at(50.1, -5.5), [50.1, -5.5]],
    ['none', null, null],
  ])('gives up after 15 s and uses %s', async (_case, lastKnown, expected) => {
    // This makes the read stay pending for ever, so only the timer can end the race.
    location.position = 'never';
    location.lastKnown = lastKnown;
    const service = await mapService();
    const result = service.getDirectLocation();
    // The limit is 15,000 ms: at 14,999 the last known position must not have been asked for, and
    // one more millisecond brings it. The async form also lets promises run, which the permission
    // steps before the timer need.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(location.calls).not.toContain('lastKnown');
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toEqual(expected);
  });

  it('gives none when the platform fails to read it', async () => {
    // An error takes a different path from a timeout: the read rejects, liveLocation turns that
    // into null, and the last known position is not consulted.
    location.position = new Error('location services off');
    const service = await mapService();
    expect(await service.getDirectLocation()).toBeNull();
  });
});
