/*
 * Runs sheets through a mounted host and checks both the promise handed to the caller and the
 * sheet on screen. The promise settles as soon as a sheet is closed, while its content stays
 * mounted until the exit animation ends, so the tests await the result first and run the timers
 * afterwards. Layout and keyboard events are sent by hand, as nothing is measured here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheetHost, showModalBottomSheetApp } from './custom_bottom_sheet';

/**
 * The host must be rendered first. Presenting a sheet sets the host's state, hence act; the
 * promise is created synchronously inside it, so the result is assigned by the time it is
 * returned.
 */
function open<T>(builder: Parameters<typeof showModalBottomSheetApp<T>>[0]): Promise<T | undefined> {
  let result!: Promise<T | undefined>;
  act(() => {
    result = showModalBottomSheetApp<T>(builder);
  });
  return result;
}

function sourcePicker(close: (value?: string) => void) {
  return (
    <View testID="picker">
      <Text>Choose a source</Text>
      <Pressable onPress={() => close('camera')}>
        <Text>Camera</Text>
      </Pressable>
    </View>
  );
}

function sheetStyle() {
  return StyleSheet.flatten(screen.getByTestId('bottom_sheet').props.style);
}

/**
 * With y at 0 the area's bottom edge equals the height, and it replaces the window size the host
 * starts with.
 */
function layoutHost(height: number) {
  fireEvent(screen.getByTestId('bottom_sheet_host'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
}

// Animations advance only when a test runs the timers, inside act.
beforeEach(() => jest.useFakeTimers());
// Leftover animations end inside act while the fake clock is still installed, since their
// callbacks may set state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * The end of the exit animation is what takes a closed sheet out of the host's list.
 */
function finishAnimations() {
  act(() => jest.runAllTimers());
}

describe('showModalBottomSheetApp', () => {
  it('fails when no host is mounted', async () => {
    await expect(showModalBottomSheetApp(() => null)).rejects.toThrow(/BottomSheetHost/);
  });

  it('resolves with the value the content closes it with, then removes the sheet', async () => {
    render(<BottomSheetHost />);
    const result = open(sourcePicker);
    expect(screen.getByText('Choose a source')).toBeTruthy();

    fireEvent.press(screen.getByText('Camera'));
    await expect(result).resolves.toBe('camera');
    finishAnimations();
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('closes without a value on a tap on the barrier, and only once', async () => {
    render(<BottomSheetHost />);
    const result = open(sourcePicker);

    const barrier = screen.getByLabelText('Dismiss');
    expect(StyleSheet.flatten(barrier.props.style).backgroundColor).toBe('rgba(255, 255, 255, 0.54)');
    fireEvent.press(barrier);
    // The content is still mounted while it slides away, so this press does reach close, which
    // ignores every call after the first.
    fireEvent.press(screen.getByText('Camera'));
    await expect(result).resolves.toBeUndefined();
    finishAnimations();
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('stays open on a tap inside the sheet that hits no control', async () => {
    render(<BottomSheetHost />);
    const result = open(sourcePicker);
    const settled = jest.fn();
    void result.then(settled);

    fireEvent.press(screen.getByText('Choose a source'));
    // Lets pending promise callbacks run; without this the next check would pass even if the press
    // had closed the sheet.
    await act(async () => undefined);
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByTestId('picker')).toBeTruthy();
  });

  it('slides up from just below the screen to rest on its bottom edge, and back down when closed', async () => {
    render(<BottomSheetHost />);
    const result = open(sourcePicker);
    layoutHost(800);
    fireEvent(screen.getByTestId('bottom_sheet'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 200 } },
    });
    const translateY = () => (sheetStyle().transform as { translateY: number }[])[0]?.translateY;
    // Progress is still 0, so the offset is (1 - 0) * 200. The sheet turns opaque only now that
    // its height is known.
    expect(translateY()).toBeCloseTo(200);
    expect(sheetStyle().opacity).toBe(1);

    finishAnimations();
    expect(translateY()).toBeCloseTo(0);

    fireEvent.press(screen.getByLabelText('Dismiss'));
    // Halfway through the 200 ms exit the cubic ease-in has covered about an eighth of the way, an
    // offset near 25.
    act(() => jest.advanceTimersByTime(100));
    expect(translateY()).toBeGreaterThan(0);
    expect(translateY()).toBeLessThan(200);
    await expect(result).resolves.toBeUndefined();
  });

  it('sits on the keyboard while it is shown and is never taller than the space available', async () => {
    render(<BottomSheetHost />);
    void open(sourcePicker);
    layoutHost(800);
    expect(sheetStyle()).toMatchObject({ bottom: 0, maxHeight: 800 });

    // The Did events are listened to only off iOS, where the Will events take their place. The
    // inset is the area's bottom less the keyboard's top: 800 - 500 = 300.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
      });
    });
    expect(sheetStyle().bottom).toBe(300);

    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 800, width: 400, height: 0 },
      });
    });
    expect(sheetStyle().bottom).toBe(0);
  });

  it('takes nothing off when the window has already shrunk above the keyboard', () => {
    render(<BottomSheetHost />);
    void open(sourcePicker);
    layoutHost(500);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
      });
    });
    // The area ends exactly where the keyboard starts, 500 - 500 = 0, so the keyboard's own height
    // of 300 is not taken off again.
    expect(sheetStyle()).toMatchObject({ bottom: 0, maxHeight: 500 });
  });

  it('closes open sheets without a value when the host goes away', async () => {
    const { unmount } = render(<BottomSheetHost />);
    const result = open(sourcePicker);
    // The host's effect cleanup closes what is still open, and this settles the promise without
    // any timer running.
    unmount();
    await expect(result).resolves.toBeUndefined();
  });

  it('stacks a second sheet above the first and closes them separately', async () => {
    render(<BottomSheetHost />);
    const first = open<string>((close) => <Text onPress={() => close('one')}>first</Text>);
    const second = open<string>((close) => <Text onPress={() => close('two')}>second</Text>);

    const barriers = screen.getAllByLabelText('Dismiss');
    expect(barriers).toHaveLength(2);
    // Barriers come in opening order, so index 1 belongs to the second sheet; the first one's
    // promise stays pending until its own content closes it.
    fireEvent.press(barriers[1]!);
    await expect(second).resolves.toBeUndefined();
    fireEvent.press(screen.getByText('first'));
    await expect(first).resolves.toBe('one');
  });
});
