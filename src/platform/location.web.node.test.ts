/*
 * Drives the browser location adapter with a scripted object in place of the navigator, so that
 * each test picks the permission state and the position answers. The fake is passed in as the
 * adapter's argument and notes the `maximumAge` of each position read, which shows whether a call
 * asked for a position at all. Changing `nav.state` between two steps plays the user answering the
 * prompt.
 */
import { PermissionStatus } from './location_types';
import { platformLocation } from './location.web';

type Answer = { ok: [number, number] } | { error: number };

/** A browser whose permission state and position answers are scripted. */
function browser(state: string, answers: Answer[]) {
  // One entry per position read; an empty list proves that no read, and so no prompt, took place.
  const asked: number[] = [];
  const nav = {
    permissions: { query: async () => ({ state: nav.state }) },
    state,
    geolocation: {
      getCurrentPosition(
        ok: (p: { coords: { latitude: number; longitude: number }; timestamp: number }) => void,
        fail: (e: { code: number; message: string }) => void,
        options?: { maximumAge?: number },
      ) {
        asked.push(options?.maximumAge ?? -1);
        // Answers are used up in order. Past the end a read fails with code 2, which the adapter
        // does not take for a refusal.
        const answer = answers.shift() ?? { error: 2 };
        if ('ok' in answer) ok({ coords: { latitude: answer.ok[0], longitude: answer.ok[1] }, timestamp: 5 });
        else fail({ code: answer.error, message: 'no' });
      },
    },
  };
  return { nav, asked };
}

describe('the browser location adapter', () => {
  it.each([
    ['granted', PermissionStatus.granted],
    ['prompt', PermissionStatus.denied],
    ['denied', PermissionStatus.permanentlyDenied],
  ])('reads the permission state %s as %s without asking', async (state, status) => {
    const { nav, asked } = browser(state, []);
    expect(await platformLocation(nav).permissionStatus()).toBe(status);
    expect(asked).toEqual([]);
  });

  it('asks by reading a position: granted when the browser gives one', async () => {
    const { nav, asked } = browser('prompt', [{ ok: [51.5, -0.12] }]);
    const location = platformLocation(nav);
    expect(await location.requestPermission()).toBe(PermissionStatus.granted);
    expect(asked).toEqual([Infinity]);
    expect(await location.lastKnownPosition()).toEqual({ latitude: 51.5, longitude: -0.12, timestamp: 5 });
  });

  it.each([
    ['refused (the state becomes denied)', 'denied', PermissionStatus.permanentlyDenied],
    ['dismissed (the state stays prompt)', 'prompt', PermissionStatus.denied],
  ])('a prompt %s gives %s', async (_case, after, status) => {
    const { nav } = browser('prompt', [{ error: 1 }]);
    const location = platformLocation(nav);
    const request = location.requestPermission();
    // The first query has already seen "prompt" by now, because the request runs synchronously up
    // to its first await. Only the query after the failed read sees the new state.
    nav.state = after;
    expect(await request).toBe(status);
  });

  it('has no settings page to open', async () => {
    const location = platformLocation(browser('granted', []).nav);
    expect(location.hasSettingsPage).toBe(false);
    expect(await location.openSettings()).toBe(false);
  });

  it('fails a position read in a browser without location', async () => {
    await expect(platformLocation({}).currentPosition()).rejects.toThrow('This browser gives no location');
  });
});
