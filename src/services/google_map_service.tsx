/*
 * Finds the device's position and shows it on a map as the camera's centre and a single marker. A
 * request runs in stages: the permission is settled first, with dialogs where needed, then the
 * position is read against a time limit, then kept and drawn. The last fix and the coordinates to
 * draw are held apart, because panning changes only the latter. init must run before anything else
 * and the context be set after it; the camera can move once mapCallBack has handed over a
 * controller.
 */
import React, { type ReactNode } from 'react';
import { Button } from 'react-native-paper';
import { BehaviorSubject } from 'rxjs';

import { LocaleService } from '../foundation/locale_service';
import { positionText, type Position } from '../foundation/location_types';
import {
  GoogleSupportProvider,
  MapService,
  POSITION_TIMEOUT_MS,
  SINGLE_MARKER_KEY,
  ZOOM_MAP,
} from '../foundation/map_service';
import { normalizeLatLng, type CameraPosition, type MapController, type MapMarker } from '../foundation/map_types';
import { LogService } from '../foundation/log_service';
import { PermissionService, PermissionStatus } from '../foundation/permission_service_base';
import { services } from '../foundation/registry';
import { ToastService } from '../foundation/toast_service';
import type { TyLogger } from '../foundation/ty_logger';
import type { ViewContext } from '../foundation/view_context';
import type { LocationPlatform } from '../platform/location';
import { colorCardHeader } from '../utilities/colors';

/**
 * One key serves as both the React key in the actions list and the base of the test id, so
 * 'location_reason_next' gives 'location_reason_next_button'.
 */
function textButton(key: string, label: string, onPress: () => void): ReactNode {
  return (
    <Button
      key={key}
      mode="text"
      uppercase={false}
      onPress={onPress}
      testID={`${key}_button`}
      labelStyle={{ textTransform: 'none' }}
      // The theme's blue-grey is too light on the dialog's white (4.4:1).
      textColor={colorCardHeader}
    >
      {label}
    </Button>
  );
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The map service over the device's location. The map moves only when the position changes or
 * the user asks, never because the camera stopped (that would fetch and move for ever).
 */
export class GoogleMapService extends MapService {
  /** `location`: the device's location service (its settings page, its positions). */
  constructor(private readonly location: LocationPlatform) {
    super();
  }

  private _initialLocation: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };
  private readonly _markers = new Map<string, MapMarker>();
  readonly zoomMap = ZOOM_MAP;
  /**
   * init puts a new subject here, so a subscription made before it hears nothing of later markers.
   */
  private _markersState = new BehaviorSubject(new GoogleSupportProvider(new Map()));
  /**
   * Raised when the settings dialog is shown. A resume with the permission granted, dispose and
   * init lower it; the dialog's own buttons do not.
   */
  private _isDialogOpen = false;
  private controller: MapController | null = null;
  /**
   * The coordinates the map is drawn from, before normalising. keep and mapCallBack set them from
   * a fix, onCameraMove from the camera, so after a pan they can differ from lastFix.
   */
  private _lat: number | null = null;
  private _lon: number | null = null;
  /** The last position read, to tell a new one from the same. */
  private lastFix: Position | null = null;
  private permissions!: PermissionService;
  private toast!: ToastService;
  private locale!: LocaleService;
  private log!: TyLogger;

  /**
   * Brings the service back to its starting state. The helpers are looked up only here, so they
   * must be registered first, and a context set earlier is dropped.
   */
  async init(): Promise<void> {
    this.context = null;
    this._initialLocation = { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };
    this._markers.clear();
    this._markersState = new BehaviorSubject(new GoogleSupportProvider(new Map()));
    this._isDialogOpen = false;
    this.controller = null;
    this._lat = null;
    this._lon = null;
    this.lastFix = null;
    this.permissions = services.get(PermissionService);
    this.toast = services.get(ToastService);
    this.locale = services.get(LocaleService);
    this.log = services.get(LogService).getLogger('GoogleMapService');
  }

  get initialCameraPosition(): CameraPosition {
    return this._initialLocation;
  }

  get markersState(): BehaviorSubject<GoogleSupportProvider> {
    return this._markersState;
  }

  get isDialogOpen(): boolean {
    return this._isDialogOpen;
  }

  /** The last position, as the map shows it: [latitude, longitude] or none. */
  get lastPosition(): [number, number] | null {
    return this._lat === null || this._lon === null ? null : [this._lat, this._lon];
  }

  /**
   * Throws when no view is set. getDirectLocation and centreOnCurrentLocation catch this and give
   * null; checkIsPermissions logs it.
   */
  private requireContext(): ViewContext {
    if (this.context === null) throw new Error('No view to open the location dialog in');
    return this.context;
  }

  /**
   * A status other than granted, permanently denied included, goes through the explanation dialog
   * before anything is requested; a granted one goes straight to the request.
   */
  async checkPermissionsStatus(): Promise<boolean> {
    const status = await this.permissions.locationPermissionStatus();
    if (status === PermissionStatus.granted) return this.checkIsPermissions();
    return this.showPermissionReasonDialog(() => this.checkIsPermissions());
  }

  async showPermissionReasonDialog(onNext: () => Promise<boolean>): Promise<boolean> {
    const l = this.locale.i18n;
    const dialog = this.requireContext().showDialog<true>({
      title: l.reasonLocationPermissionTitle,
      content: l.locationPermissionDetail,
      actions: (close) => [textButton('location_reason_next', l.next, () => close(true))],
      testID: 'location_reason_dialog',
    });
    // The value is not looked at: once the dialog's result resolves, onNext runs and its answer
    // becomes the answer here.
    await dialog.result;
    return onNext();
  }

  async checkIsPermissions(): Promise<boolean> {
    this.log.debug('Location CheckIsPermissions Called');
    const status = await this.permissions.hasLiveLocationPermission();
    switch (status) {
      case PermissionStatus.denied:
        this.log.debug('Location Permission IsDenied');
        this.toast.show(this.locale.i18n.permissionToAccessTheLocationServicesIsDeniedByThe);
        return false;
      case PermissionStatus.permanentlyDenied: {
        this.log.debug('Location Permission isPermanentlyDenied');
        this._isDialogOpen = true;
        const l = this.locale.i18n;
        // Not awaited: the check ends while the dialog is still open.
        const shown = this.location.hasSettingsPage
          ? this.permissionDialog(l.toGetYourLocationAllowTallyraAccessToLocationTap, l.locationPermission)
          : this.siteSettingsDialog();
        // Nothing awaits this promise, so a missing view or a failure to open the settings would
        // otherwise be an unhandled rejection.
        shown.catch((error) => this.log.debug(`permission_deny ----- > ${errorText(error)}`));
        return false;
      }
      case PermissionStatus.granted:
        this.log.debug('Location Permission isGranted');
        return true;
      default:
        return false;
    }
  }

  async permissionDialog(content: string, title: string): Promise<void> {
    const l = this.locale.i18n;
    const dialog = this.requireContext().showDialog<'setting'>({
      title,
      content,
      actions: (close) => [
        textButton('location_settings_deny', l.deny, () => close()),
        textButton('location_settings_setting', l.setting, () => close('setting')),
      ],
      testID: 'location_settings_dialog',
    });
    if ((await dialog.result) === 'setting') await this.location.openSettings();
  }

  /**
   * A browser has no settings page to send the user to: the dialog says where the site's
   * permission is changed, and only closes.
   */
  async siteSettingsDialog(): Promise<void> {
    const l = this.locale.i18n;
    const dialog = this.requireContext().showDialog<void>({
      title: l.locationPermission,
      content: l.locationBlockedInBrowser,
      actions: (close) => [textButton('location_settings_close', l.close, () => close())],
      testID: 'location_settings_dialog',
    });
    await dialog.result;
  }

  /**
   * Gives null both for a refused permission and for a failed read. The permission check stands
   * outside the try, so an error from it goes on to the caller.
   */
  async liveLocation(): Promise<Position | null> {
    this.log.debug('Location Permission Check');
    if (!(await this.checkPermissionsStatus())) return null;
    try {
      // The await matters: returning the bare promise would let a rejection slip past the catch
      // below.
      return await this.readPosition();
    } catch (error) {
      this.log.error(`Current Position Issue : ${errorText(error)}`);
      return null;
    }
  }

  /** A fresh position, or after 15 s the last known one (or none). */
  private async readPosition(): Promise<Position | null> {
    const location = this.location;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), POSITION_TIMEOUT_MS);
    });
    try {
      // The race does not cancel the slower side: a position that arrives after the time limit is
      // ignored. A read that fails before the limit ends the race with its error, and the last
      // known position is then not tried.
      const first = await Promise.race([location.currentPosition(), timedOut]);
      if (first !== 'timeout') return first;
      this.log.warning('No position within 15 s: the last known one is used');
      return await location.lastKnownPosition();
    } finally {
      clearTimeout(timer);
    }
  }

  async getDirectLocation(): Promise<[number, number] | null> {
    try {
      const position = await this.liveLocation();
      if (position === null) return null;
      // keep must come before showPosition, which draws from the coordinates stored there. The
      // caller gets the position as read, so a longitude of 359.5 is returned as 359.5 though the
      // map shows -0.5.
      const isNew = this.keep(position);
      this.log.info(`Get Direct Location CURRENT POS: ${positionText(position)}`);
      if (isNew) await this.showPosition();
      return [position.latitude, position.longitude];
    } catch (error) {
      this.log.error(`Get Direct Location failed: ${errorText(error)}`);
      return null;
    }
  }

  async centreOnCurrentLocation(): Promise<[number, number] | null> {
    try {
      const position = await this.liveLocation();
      if (position === null) return null;
      // The result of keep is ignored, so an unchanged fix still moves the camera back after a
      // pan.
      this.keep(position);
      this.log.info(`CURRENT POS: ${positionText(position)}`);
      await this.showPosition();
      return [position.latitude, position.longitude];
    } catch (error) {
      this.log.error(`Centre on location failed: ${errorText(error)}`);
      return null;
    }
  }

  /** Keeps the position; true when it differs from the last one read. */
  private keep(position: Position): boolean {
    // Compares exactly, and only with the previous fix: 51.5, 51.6, 51.5 counts as new three
    // times, while a repeated 51.5 does not. Other fields of the position play no part.
    const isNew =
      this.lastFix === null ||
      this.lastFix.latitude !== position.latitude ||
      this.lastFix.longitude !== position.longitude;
    this.lastFix = position;
    this._lat = position.latitude;
    this._lon = position.longitude;
    return isNew;
  }

  private async showPosition(): Promise<void> {
    // A failed or absent camera does not stop the marker, because setMapPosition catches its own
    // errors and returns early without a controller.
    await this.setMapPosition();
    this.setMarkerOnMap();
  }

  async setMapPosition(): Promise<void> {
    const controller = this.controller;
    if (controller === null) return;
    try {
      if (this._lat === null || this._lon === null) throw new Error('The position is not known yet');
      await controller.animateCamera({
        target: normalizeLatLng(this._lat, this._lon),
        bearing: 0,
        tilt: 0,
        zoom: this.zoomMap,
      });
    } catch (error) {
      this.log.error(errorText(error));
    }
  }

  setMarkerOnMap(): void {
    this._markers.clear();
    this.log.debug('Single Location Marker');
    if (this._lat === null || this._lon === null) return;
    const position = normalizeLatLng(this._lat, this._lon);
    this._markers.set(SINGLE_MARKER_KEY, {
      markerId: String(position.latitude),
      position,
      anchor: { x: 0.5, y: 1.0 },
      alpha: 1,
      draggable: false,
      flat: false,
      infoWindow: { title: '', snippet: '' },
      rotation: 0,
      visible: true,
      zIndex: 0,
    });
    this.log.info(`Total Locations : ${this._markers.size}`);
    // A copy is published, so the next clear does not empty what subscribers already hold.
    this._markersState.next(new GoogleSupportProvider(new Map(this._markers)));
  }

  /** A new map: centred at once on a known position, else on the first one read. */
  mapCallBack(controller: MapController): void {
    this.controller = controller;
    if (this.lastFix === null) {
      // Left to run on its own, since getDirectLocation turns its errors into null. With no
      // earlier fix, the first position counts as new and so moves this map.
      void this.getDirectLocation();
      return;
    }
    // The device's position, not where an earlier map's camera was panned to.
    this._lat = this.lastFix.latitude;
    this._lon = this.lastFix.longitude;
    void this.showPosition();
  }

  onCameraMove(position: CameraPosition): void {
    this.log.debug('onCameraMove');
    // lastFix stays as it is, so the next identical fix is still recognised as old and does not
    // pull the camera back.
    this._lat = position.target.latitude;
    this._lon = position.target.longitude;
  }

  /** The camera stopped: nothing is fetched and nothing moves. */
  onCameraIdle(): void {
    this.log.debug('onCameraIdle');
  }

  async onResume(): Promise<void> {
    const granted = await this.permissions.requestLiveLocationPermission();
    // Back from the system settings with the permission: show where the device is.
    if (granted && this._isDialogOpen) {
      // Lowered before centring, so the next resume does not move the map again. When the
      // permission is still refused the flag stays up for a later resume.
      this._isDialogOpen = false;
      await this.centreOnCurrentLocation();
    }
  }

  setMultiLocation(): void {
    this.log.debug('Location Marker Size');
  }

  dispose(): void {
    try {
      // An error from the controller is only logged, so the reference and the flag are cleared in
      // any case. The last fix and the markers survive, which lets the next map start at the known
      // position.
      this.controller?.dispose();
    } catch (error) {
      this.log.debug(`MapController Dispose ${errorText(error)}`);
    }
    this.controller = null;
    this._isDialogOpen = false;
  }
}
