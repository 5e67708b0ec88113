import type { DemoServer } from './server';

/** Registers a signed-in device for `email` as a sign-in would; returns the header's device part. */
export function registerTestDevice(
  server: DemoServer,
  name: string,
  email: string,
  pushToken = `push-${name}`,
): string {
  const deviceId = `dev-${name}`;
  const token = `tok-${name}`;
  server.state.devices.set(deviceId, { deviceId, token, email, clientId: null, pushToken });
  return `TrustedDevice ${deviceId} ${token}`;
}
