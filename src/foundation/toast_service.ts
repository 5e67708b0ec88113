import { createElement, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Service } from './registry';

/** The toast type that `showToast` uses; every type draws the same style anyway. */
export const TOAST_TYPE = 'tyToast';

// Android's long toast; where the platform counts in seconds (iOS, web) it is 3 seconds.
const LONG_DURATION_MS = Platform.OS === 'android' ? 3500 : 3000;
// The toast's slide out below the screen's edge, which starts when it hides.
const HIDE_ANIMATION_MS = 600;

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  // No toast: a frame of no height at the screen's bottom edge, so no empty layer lies over the page.
  idleFrame: { top: undefined, height: 0 },
  toast: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});

function TyToast({ text1 }: ToastConfigParams<unknown>): ReactElement {
  return createElement(
    View,
    { style: styles.toast, testID: 'ty_toast' },
    createElement(Text, { style: styles.text }, text1 ?? ''),
  );
}

/** One style for every toast in the app, whatever type a caller asks for. */
export const toastConfig: ToastConfig = { [TOAST_TYPE]: TyToast, success: TyToast, error: TyToast, info: TyToast };

// The host's frame opens over the screen while a toast is up; the latest toast decides.
let setFrameOpen: ((open: boolean) => void) | null = null;
let latestToast = 0;

/** Shows one text in the app's toast style (long, at the bottom); returns at once, never fails. */
function showToast(text: string): void {
  const toast = ++latestToast;
  try {
    setFrameOpen?.(true);
    Toast.show({
      type: TOAST_TYPE,
      text1: text,
      position: 'bottom',
      visibilityTime: LONG_DURATION_MS,
      onHide: () => {
        setTimeout(() => {
          if (toast === latestToast) setFrameOpen?.(false);
        }, HIDE_ANIMATION_MS);
      },
    });
  } catch {
    // a toast that cannot be shown must not break its caller
  }
}

/**
 * Where toasts are drawn: mount once, as the last child of the root view, above the navigator.
 * The frame clips the hidden toast, which waits below the screen's edge: unclipped, it made the
 * browser's page taller than the window, so every focus near the bottom scrolled the whole app up.
 * Between toasts the frame has no height: an empty layer over every page, even one that lets
 * touches through, hides the page's colours from contrast checkers.
 */
export function ToastHost(): ReactElement {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    setFrameOpen = setOpen;
    return () => {
      if (setFrameOpen === setOpen) setFrameOpen = null;
    };
  }, []);
  return createElement(
    View,
    { style: [styles.frame, !open && styles.idleFrame], pointerEvents: 'box-none', testID: 'toast_frame' },
    createElement(Toast, { config: toastConfig, position: 'bottom' }),
  );
}

/** Held by screens and services that show toasts; a newer toast replaces the one on screen. */
export class ToastService extends Service {
  show(text: string): void {
    showToast(text);
  }
}
