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
    expect(show).toHaveBeenCalledWith({ type: 'tyToast', text1: 'Saved', position: 'bottom', visibilityTime: 3500 });
  });

  it('are drawn in a frame over the whole screen that clips the hidden one and lets every touch through', () => {
    render(<ToastHost />);
    const frame = screen.getByTestId('toast_frame');
    expect(frame.props.pointerEvents).toBe('box-none');
    expect(StyleSheet.flatten(frame.props.style)).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      overflow: 'hidden',
    });
  });

  it('never fail their caller', () => {
    jest.spyOn(Toast, 'show').mockImplementation(() => {
      throw new Error('no host');
    });
    expect(() => new ToastService().show('Saved')).not.toThrow();
  });

  it.each(['tyToast', 'success', 'error', 'info'])(
    'of type %s are white 14-point text on translucent black',
    (type) => {
      render(<ToastHost />);
      act(() => Toast.show({ type, text1: 'Request sent' }));
      const text = screen.getByText('Request sent');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 14 });
      expect(StyleSheet.flatten(screen.getByTestId('ty_toast').props.style)).toMatchObject({
        backgroundColor: 'rgba(0, 0, 0, 0.45)',
      });
      act(() => Toast.hide());
    },
  );
});
