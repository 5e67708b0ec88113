/*
 * Checks the sizing values that the widget passes to its builder, before and after its view has
 * been measured. Each test first fixes the window's metrics, then renders with a builder that
 * records what it receives, and judges the last record because the builder may run more than once.
 * The second test then plays the parent's part by sending a layout event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, PixelRatio, Text } from 'react-native';

import { DeviceScreenType } from '../../utilities/device_type';
import type { SizingInformation } from '../../utilities/sizing_information';
import { BaseWidget } from './base_widget';
import { renderWithProviders } from '../../../test/render';

/**
 * Call this before rendering, since the widget reads the window during its first render. Both
 * modules report one ratio, so code reading either sees the same device.
 */
function useWindow(width: number, height: number, scale: number) {
  const metrics = { width, height, scale, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(metrics);
  jest.spyOn(PixelRatio, 'get').mockReturnValue(scale);
}

afterEach(() => jest.restoreAllMocks());

describe('BaseWidget', () => {
  it.each([
    [360, 640, 3, 'portrait', DeviceScreenType.mobile],
    [640, 360, 3, 'landscape', DeviceScreenType.mobile],
    [800, 1280, 1.5, 'portrait', DeviceScreenType.tablet],
  ])('a %p x %p window at ratio %p: %p, %p', (width, height, scale, orientation, deviceType) => {
    useWindow(width, height, scale);
    const seen: SizingInformation[] = [];
    renderWithProviders(
      <BaseWidget
        builder={(sizing) => {
          seen.push(sizing);
          return <Text>built</Text>;
        }}
      />,
    );
    const sizing = seen[seen.length - 1] as SizingInformation;
    expect([sizing.orientation, sizing.deviceType]).toEqual([orientation, deviceType]);
    expect(sizing.screenSize).toEqual({ width, height });
    // Until the view is measured, it may take the whole window.
    expect(sizing.localWidgetSize).toEqual({ width, height });
    expect(sizing.scalingQuery.shortSide).toBe(Math.min(width, height));
  });

  it('builds again with the size its parent gives it once that is measured', () => {
    useWindow(360, 640, 3);
    const seen: SizingInformation[] = [];
    renderWithProviders(
      <BaseWidget
        builder={(sizing) => {
          seen.push(sizing);
          return <Text>{`${sizing.localWidgetSize.width} x ${sizing.localWidgetSize.height}`}</Text>;
        }}
      />,
    );
    act(() => {
      // The test renderer computes no layout, so the event is sent by hand. Its height of 480
      // differs from the window's 640, which tells the local size apart from the screen size.
      fireEvent(screen.getByTestId('base_widget'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } },
      });
    });
    expect(screen.getByText('360 x 480')).toBeTruthy();
    expect(seen[seen.length - 1]?.screenSize).toEqual({ width: 360, height: 640 });
  });
});
