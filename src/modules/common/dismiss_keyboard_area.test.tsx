/*
 * Checks when a tap beside the text fields ends typing and when it runs the page's own handler.
 * Off the web both happen; in a browser the keyboard is never dismissed, and the page's handler
 * runs only if the click did not land on a text field. Taps are simulated with a chosen event
 * target, and the browser cases swap in a fake element class and the "web" platform. The last
 * group calls the target check directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Platform, Text, TextInput } from 'react-native';

import { DismissKeyboardArea, isTapOnTextField } from './dismiss_keyboard_area';

/** Enough of a browser element for the tap check: its tag and `closest`. */
class FakeElement {
  constructor(
    readonly tag: string,
    readonly parent: FakeElement | null = null,
  ) {}

  /**
   * Like the browser's method, the search starts at the element itself and then climbs its
   * parents. For the selector "input, textarea", a span inside an input yields that input, and a
   * div inside a div yields null.
   */
  closest(selector: string): FakeElement | null {
    const tags = selector.split(',').map((s) => s.trim());
    for (let el: FakeElement | null = this; el; el = el.parent) if (tags.includes(el.tag)) return el;
    return null;
  }
}

/**
 * Native events carry a number as target, browser events an element.
 */
const tapAt = (target: FakeElement | number) => ({ nativeEvent: { target } });

function renderArea(onTapOutside?: () => void) {
  render(
    <DismissKeyboardArea testID="area" onTapOutside={onTapOutside}>
      <Text testID="label">Message</Text>
      <TextInput testID="field" />
    </DismissKeyboardArea>,
  );
}

describe('DismissKeyboardArea', () => {
  let dismiss: jest.SpyInstance;
  beforeEach(() => {
    dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
  });
  // Besides the spy this also restores the replaced Platform.OS, so the browser tests do not reset
  // it themselves.
  afterEach(() => jest.restoreAllMocks());

  describe('on Android', () => {
    it('ends typing on a tap beside the fields, and runs the page’s own handler too', () => {
      const onTapOutside = jest.fn();
      renderArea(onTapOutside);
      fireEvent.press(screen.getByTestId('label'), tapAt(12));
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(onTapOutside).toHaveBeenCalledTimes(1);
    });

    it('dismisses without a handler of the page', () => {
      renderArea();
      fireEvent.press(screen.getByTestId('area'), tapAt(12));
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('leaves the keyboard up while a field is focused', () => {
      renderArea();
      fireEvent(screen.getByTestId('field'), 'focus');
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  describe('in a browser', () => {
    const realElement = (globalThis as { HTMLElement?: unknown }).HTMLElement;
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      // FakeElement stands in for the global class, so its instances count as HTML elements. This
      // is a plain assignment that Jest does not track, hence the separate afterEach that puts the
      // real value back.
      (globalThis as { HTMLElement?: unknown }).HTMLElement = FakeElement;
    });
    afterEach(() => {
      (globalThis as { HTMLElement?: unknown }).HTMLElement = realElement;
    });

    it('wraps nothing: no press handler around the fields, and a click never dismisses', () => {
      renderArea();
      const area = screen.getByTestId('area');
      expect(area.props.onClick).toBeUndefined();
      expect(area.props.onResponderRelease).toBeUndefined();
      expect(area.props.onStartShouldSetResponder).toBeUndefined();
      fireEvent.press(screen.getByTestId('label'), tapAt(new FakeElement('div')));
      expect(dismiss).not.toHaveBeenCalled();
    });

    it.each([
      ['an input', new FakeElement('input')],
      ['a text area', new FakeElement('textarea')],
      ['the text inside an input', new FakeElement('span', new FakeElement('input'))],
    ])('runs the page’s handler for a click beside the fields, never for one on %s', (_name, onField) => {
      const onTapOutside = jest.fn();
      renderArea(onTapOutside);
      // The same rendered area gets both clicks: the count must still be zero after the one on the
      // field and exactly one after the one beside it.
      fireEvent.press(screen.getByTestId('label'), tapAt(onField));
      expect(onTapOutside).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId('label'), tapAt(new FakeElement('div', new FakeElement('div'))));
      expect(onTapOutside).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();
    });
  });
});

describe('isTapOnTextField', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is false off the web, where a field takes its own taps', () => {
    // The platform is not switched here, so even an input element as target gives false.
    expect(isTapOnTextField(tapAt(new FakeElement('input')) as never)).toBe(false);
  });

  it('is false in a browser for a tap without a target', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Both a missing event and an event without a target must be tolerated without throwing.
    expect(isTapOnTextField(null)).toBe(false);
    expect(isTapOnTextField({ nativeEvent: {} } as never)).toBe(false);
  });
});
