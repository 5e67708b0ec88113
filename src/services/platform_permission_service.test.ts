/*
 * Runs `PlatformPermissionService` over a fake location service and a stubbed storage request,
 * checking how it maps the answers and what it passes on.
 */
import { FakeLocation } from '../../test/fakes/fake_location';
import { resetApp } from '../../test/registry';
import { PermissionStatus } from '../foundation/permission_service_base';
import { services } from '../foundation/registry';
import { PlatformPermissionService } from './platform_permission_service';
import { DeviceInfoReader } from './platform_tokens';

beforeEach(resetApp);

describe('PermissionService', () => {
  it.each([
    [PermissionStatus.granted, true],
    [PermissionStatus.denied, false],
    [PermissionStatus.permanentlyDenied, false],
    [PermissionStatus.limited, false],
  ])('requestLiveLocationPermission answered %s gives %s', async (answer, granted) => {
    const location = new FakeLocation();
    // The status differs from the queued answer in the granted row, so `true` there can only come
    // from the request and not from the status read before it.
    location.status = PermissionStatus.denied;
    location.answers.push(answer);
    const permissions = new PlatformPermissionService({ location });
    expect(await permissions.locationPermissionStatus()).toBe(PermissionStatus.denied);
    expect(await permissions.requestLiveLocationPermission()).toBe(granted);
    // Reading the status must not ask the user, and the request must ask once without reading the
    // status again.
    expect(location.calls).toEqual(['status', 'request']);
  });

  // The last row stands for a device that reports no Android information: the request is still
  // made, with null as its level.
  it.each([
    [{ sdkInt: 32, release: '12', manufacturer: null, model: null }, 32],
    [{ sdkInt: 33, release: '13', manufacturer: null, model: null }, 33],
    [null, null],
  ])('asks for the storage permission with the device’s SDK level', async (android, sdk) => {
    services.register(DeviceInfoReader, { androidInfo: async () => android });
    const requestStorage = jest.fn(async () => true);
    expect(
      await new PlatformPermissionService({ location: new FakeLocation(), requestStorage }).requestStoragePermission(),
    ).toBe(true);
    expect(requestStorage).toHaveBeenCalledWith(sdk);
  });
});
