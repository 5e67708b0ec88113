import { PermissionStatus, type LocationPlatform, type Position } from '../../src/platform/location_types';

/**
 * The device's location, scripted: the permission's status, what the system prompt answers, and
 * the position (or a read that never answers). Every call is recorded.
 */
export class FakeLocation implements LocationPlatform {
  status: PermissionStatus = PermissionStatus.granted;
  /** What the next prompts answer; without one the current status stays. */
  readonly answers: PermissionStatus[] = [];
  position: Position | Error | 'never' = at(51.5072, -0.1276);
  lastKnown: Position | null = null;
  /** Whether there is a settings page (Android) or none (a browser), and what opening it answers. */
  settingsPage = true;
  readonly calls: string[] = [];

  async permissionStatus(): Promise<PermissionStatus> {
    this.calls.push('status');
    return this.status;
  }

  async requestPermission(): Promise<PermissionStatus> {
    this.calls.push('request');
    const answer = this.answers.shift();
    if (answer !== undefined) this.status = answer;
    return this.status;
  }

  currentPosition(): Promise<Position> {
    this.calls.push('position');
    const position = this.position;
    if (position === 'never') return new Promise<Position>(() => undefined);
    if (position instanceof Error) return Promise.reject(position);
    return Promise.resolve(position);
  }

  async lastKnownPosition(): Promise<Position | null> {
    this.calls.push('lastKnown');
    return this.lastKnown;
  }

  get hasSettingsPage(): boolean {
    return this.settingsPage;
  }

  async openSettings(): Promise<boolean> {
    this.calls.push('settings');
    return this.settingsPage;
  }
}

export function at(latitude: number, longitude: number): Position {
  return { latitude, longitude, timestamp: 1_700_000_000_000 };
}
