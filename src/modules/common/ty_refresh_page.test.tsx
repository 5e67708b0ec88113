/*
 * Renders the pull-to-refresh page and the reload cover and checks what a user would notice while
 * data is fetched again. The page test holds its refresh promise open, so the spinner can be read
 * both before and after completion. The reload tests compare the idle and reloading states by
 * counting mounts and taps. Those that show the spinner run on fake timers, because its sweep
 * animation loops for as long as it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { TyReload } from './ty_reload';
import { TyRefreshPage } from './ty_refresh_page';

describe('TyRefreshPage', () => {
  it('can be pulled with a short centred child, and spins until the refresh completes', async () => {
    let finish!: () => void;
    const onRefresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <TyRefreshPage title="Clocking" onRefresh={onRefresh} testID="page">
        <Text>Nothing here</Text>
      </TyRefreshPage>,
    );
    expect(screen.getByText('Clocking')).toBeTruthy();
    // Read through a function because a state change renders a new refreshControl element; one
    // kept from before the pull would still say refreshing is false.
    const control = () => screen.getByTestId('page_scroll').props.refreshControl;
    expect(screen.getByTestId('page_scroll').props.alwaysBounceVertical).toBe(true);
    act(() => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);
    // Awaiting an async act lets the finally block of refresh run and its state update render
    // before the next check.
    await act(async () => finish());
    expect(control().props.refreshing).toBe(false);
  });
});

describe('TyReload', () => {
  function content(onPress: () => void) {
    return (
      <Pressable onPress={onPress} testID="button">
        <Text>Cancel request</Text>
      </Pressable>
    );
  }

  it('without a reload returns the child untouched, and taps reach it', () => {
    const onPress = jest.fn();
    render(<TyReload isReloading={false}>{content(onPress)}</TyReload>);
    expect(screen.queryByTestId('ty_reload')).toBeNull();
    fireEvent.press(screen.getByText('Cancel request'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps its child mounted when a reload starts and ends, so a scrolled view stays where it was', () => {
    jest.useFakeTimers();
    let mounts = 0;
    function Counted(): React.ReactElement {
      useEffect(() => {
        mounts++;
      }, []);
      return <Text>Details</Text>;
    }
    const child = <Counted />;
    const view = render(<TyReload isReloading={false}>{child}</TyReload>);
    // Covers a start, an end and a second start; wrapping the child only while reloading would
    // change its place in the tree and raise mounts above 1.
    for (const isReloading of [true, false, true]) {
      view.rerender(<TyReload isReloading={isReloading}>{child}</TyReload>);
      expect([isReloading, screen.queryByTestId('ty_reload_spinner') !== null]).toEqual([isReloading, isReloading]);
    }
    expect(mounts).toBe(1);
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('while reloading shows the spinner and absorbs taps on the content', () => {
    jest.useFakeTimers();
    const onPress = jest.fn();
    render(<TyReload isReloading>{content(onPress)}</TyReload>);
    expect(screen.getByTestId('ty_reload_spinner')).toBeTruthy();
    // The press is stopped by pointerEvents "none" on the View around the child, not by the button
    // itself.
    fireEvent.press(screen.getByText('Cancel request'));
    expect(onPress).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
