/*
 * Drives ScrollController with a clock and frames stepped by hand, against a list object that
 * records each scrollToOffset call. Each jump draws its first step synchronously and then asks for
 * one frame at a time, so the recorded calls and the count of waiting frames show where a jump is
 * and whether it has ended. The last test passes no frames and checks that the list gets a single
 * animated call instead.
 */
import { easeOutCubic, JUMP_DURATION_MS, ScrollController, type FrameClock } from './scroll_controller';

/** Frames the test steps through by hand, at a clock it sets. */
function manualFrames() {
  let now = 1000;
  let next = 1;
  const waiting = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => now,
    request: (callback) => {
      waiting.set(next, callback);
      return next++;
    },
    cancel: (handle) => void waiting.delete(handle),
  };
  const frame = (ms: number) => {
    now += ms;
    // The due callbacks are copied and the map emptied before they run, because a jump's step
    // requests its next frame while running. Clearing afterwards would drop that request and the
    // jump would stall.
    const due = [...waiting.values()];
    waiting.clear();
    due.forEach((callback) => callback());
  };
  return { clock, frame, pending: () => waiting.size };
}

function listAt(controller: ScrollController) {
  const calls: { offset: number; animated?: boolean }[] = [];
  const list = {
    scrollToOffset: (params: { offset: number; animated?: boolean }) => {
      calls.push(params);
      // Reporting the offset back keeps the controller's metrics in step with the list, so a
      // second jump starts where the first one got to.
      controller.report({ offset: params.offset });
    },
  };
  controller.attach(list);
  return calls;
}

describe('ScrollController.animateTo', () => {
  it('moves the list in its first step at once, then in frames to the offset, and stops there', () => {
    const frames = manualFrames();
    const controller = new ScrollController({ frames: frames.clock });
    const calls = listAt(controller);
    controller.animateTo(3000);
    // One frame's worth of the curve before any frame has come.
    expect(calls).toHaveLength(1);
    expect(calls[0]!.animated).toBe(false);
    // The jump's start is set 16 ms back, so t is 16/300, about 0.053, and the eased share about
    // 0.152: roughly 455 of 3000.
    expect(calls[0]!.offset).toBeCloseTo(3000 * easeOutCubic(16 / JUMP_DURATION_MS));
    expect(calls[0]!.offset).toBeGreaterThan(300);
    // The jump needs 18 frames, as 16 + 18 × 16 = 304 ms passes 300. The cap of 40 turns a jump
    // that never ends into a failed expectation, not an endless loop.
    for (let i = 0; i < 40 && frames.pending() > 0; i++) frames.frame(16);
    const offsets = calls.map((c) => c.offset);
    expect(offsets.every((o, i) => i === 0 || o >= offsets[i - 1]!)).toBe(true);
    expect(offsets.at(-1)).toBe(3000);
    expect(frames.pending()).toBe(0);
  });

  it('goes back up from where the list is, and a new jump or stop ends the one under way', () => {
    const frames = manualFrames();
    const controller = new ScrollController({ frames: frames.clock });
    const calls = listAt(controller);
    controller.report({ offset: 2000 });
    controller.animateTo(0);
    expect(calls[0]!.offset).toBeLessThan(2000);
    controller.animateTo(500);
    // The second jump cancels the first one's frame before requesting its own; two waiting frames
    // would mean both jumps move the list.
    expect(frames.pending()).toBe(1);
    frames.frame(JUMP_DURATION_MS);
    expect(calls.at(-1)!.offset).toBe(500);
    controller.animateTo(900);
    controller.stop();
    frames.frame(16);
    expect(calls.at(-1)!.offset).toBeLessThan(900);
    expect(frames.pending()).toBe(0);
  });

  it.each([
    ['down', 0, 5000, 4800],
    ['up', 5000, 0, 200],
    ['a short way', 0, 100, 0],
  ])('with a glide, puts the list short of the offset at once and moves the rest (%s)', (_n, at, to, short) => {
    const frames = manualFrames();
    const controller = new ScrollController({ frames: frames.clock });
    const calls = listAt(controller);
    controller.report({ offset: at });
    controller.animateTo(to, { glide: 200 });
    // Going down, 5000 less the glide of 200 starts at 4800, and the first step lands near 4830.
    // When the distance is only 100, it is shorter than the glide, so the jump starts from where
    // the list is.
    expect(calls[0]!.offset).toBeCloseTo(short + (to - short) * easeOutCubic(16 / JUMP_DURATION_MS));
    frames.frame(JUMP_DURATION_MS);
    expect(calls.at(-1)!.offset).toBe(to);
  });

  it('tells a browser list of the jump in the same turn', () => {
    const controller = new ScrollController({ frames: manualFrames().clock });
    const events: string[] = [];
    const node = { dispatchEvent: (event: Event) => events.push(event.type) > 0 };
    controller.attach({ scrollToOffset: () => events.push('scrolled'), getScrollableNode: () => node });
    controller.animateTo(800);
    // No frame has been stepped here, so both entries come from animateTo itself. The event must
    // follow the move, or its listeners would read the old offset.
    expect(events).toEqual(['scrolled', 'scroll']);
  });

  it.each([
    ['another list is attached', (c: ScrollController) => c.attach({ scrollToOffset: () => undefined })],
    ['the controller is disposed', (c: ScrollController) => c.dispose()],
  ])('ends a jump when %s', (_name, end) => {
    const frames = manualFrames();
    const controller = new ScrollController({ frames: frames.clock });
    const calls = listAt(controller);
    controller.animateTo(1000);
    end(controller);
    frames.frame(16);
    // The one call is the first step, drawn before the jump was ended.
    expect([calls.length, frames.pending()]).toEqual([1, 0]);
  });

  it("leaves the animation to the list's own scroll without frames", () => {
    // Null, unlike undefined, does not trigger the constructor's default, so the platform has no
    // say here.
    const controller = new ScrollController({ frames: null });
    const calls = listAt(controller);
    controller.animateTo(640);
    expect(calls).toEqual([{ offset: 640, animated: true }]);
  });
});
