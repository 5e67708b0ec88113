import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { ToastHost, ToastService } from './toast_service';

afterEach(() => jest.restoreAllMocks());

describe('toasts', () => {
  it('are shown long and at the bottom', () => {
    const show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    new ToastService().show('Saved');
    // The test platform is Android, whose long toast lasts 3.5 seconds.
    expect(show).toHaveBeenCalledWith({
      type: 'tyToast',
      text1: 'Saved',
      position: 'bottom',
      visibilityTime: 3500,
      onHide: expect.any(Function),
    });
  });

  it('are drawn in a frame over the whole screen that clips the hidden one and lets every touch through', () => {
    jest.useFakeTimers();
    try {
      render(<ToastHost />);
      const frame = () => StyleSheet.flatten(screen.getByTestId('toast_frame').props.style);
      expect(screen.getByTestId('toast_frame').props.pointerEvents).toBe('box-none');
      // Between toasts the frame is a line at the bottom edge: no empty layer lies over the page.
      expect(frame()).toEqual({ position: 'absolute', left: 0, right: 0, bottom: 0, height: 0, overflow: 'hidden' });

      act(() => new ToastService().show('Saved'));
      expect(frame()).toEqual({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' });
      // A second toast replaces the first: the first one's hiding leaves the frame open.
      act(() => jest.advanceTimersByTime(1000));
      act(() => new ToastService().show('Sent'));
      act(() => jest.advanceTimersByTime(2600));
      expect(frame().top).toBe(0);
      // The frame closes once the last toast has hidden and slid away.
      act(() => jest.advanceTimersByTime(1000));
      expect(frame().top).toBe(0);
      act(() => jest.advanceTimersByTime(600));
      expect(frame()).toMatchObject({ height: 0 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('never fail their caller', () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {
      throw new Error('no host');
    });
    expect(() => new ToastService().show('Saved')).not.toThrow();
  });

  it.each(['tyToast', 'success', 'error', 'info'])(
    // Black at 60%, so that the white text has 4.5:1 even over a white page.
    'of type %s are white 14-point text on translucent black',
    (type) => {
      render(<ToastHost />);
      act(() => Toast.show({ type, text1: 'Request sent' }));
      const text = screen.getByText('Request sent');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
      expect(StyleSheet.flatten(screen.getByTestId('ty_toast').props.style)).toMatchObject({
        backgroundColor: 'rgba(0, 0, 0, 0.6)',
      });
      act(() => Toast.hide());
    },
  );
});
