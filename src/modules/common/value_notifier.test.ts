/*
 * Checks when listeners are called, for the plain notifier and for the text controller that is
 * used through the same addListener, and how a UserError prints. The listeners are mocks, so the
 * number of calls shows whether a change was announced or swallowed.
 */
import { TextEditingController } from './text_editing_controller';
import { TextSelection } from './text_editing_value';
import { ValueNotifier } from './value_notifier';
import { UserError } from './user_error';

describe('ValueNotifier', () => {
  it('tells its listeners only of a different value, and not after the listener is removed', () => {
    const notifier = new ValueNotifier(0);
    const listener = jest.fn();
    const remove = notifier.addListener(listener);
    notifier.value = 0;
    // The one announced change: 0 was already the value before it, and the setValue(1) after it
    // repeats the current value.
    notifier.value = 1;
    notifier.setValue(1);
    expect(listener).toHaveBeenCalledTimes(1);
    remove();
    notifier.value = 2;
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('lets a listener remove itself while being told', () => {
    const notifier = new ValueNotifier('a');
    const second = jest.fn();
    // The callback can name `remove` because it runs only after the assignment is done.
    const remove = notifier.addListener(() => remove());
    notifier.addListener(second);
    notifier.value = 'b';
    notifier.value = 'c';
    // Called for both 'b' and 'c': the first listener's removal during 'b' must not make the
    // notifier skip the second.
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('TextEditingController', () => {
  // Columns after the name: the change, then the expected text, caret and number of notifications,
  // all starting from 'ben'.
  it.each([
    ['setting the text puts the caret at its end', (c: TextEditingController) => (c.text = 'anna'), 'anna', 4, 1],
    ['clear empties it with the caret at 0', (c: TextEditingController) => c.clear(), '', 0, 1],
    ['an equal value tells nobody', (c: TextEditingController) => (c.text = 'ben'), 'ben', 3, 0],
    [
      'a new selection keeps the text',
      (c: TextEditingController) => c.setSelection(TextSelection.collapsed(1)),
      'ben',
      1,
      1,
    ],
  ])('%s', (_case, change, text, caret, notifications) => {
    const controller = new TextEditingController('ben');
    const listener = jest.fn();
    controller.addListener(listener);
    change(controller);
    expect([controller.text, controller.selection.end, listener.mock.calls.length]).toEqual([
      text,
      caret,
      notifications,
    ]);
  });

  it('never prints its text, which may be a password', () => {
    const controller = new TextEditingController('Demo-pass-1');
    expect(controller.value.toString()).not.toContain('Demo-pass-1');
  });
});

describe('UserError', () => {
  it('is an error whose message is its text form', () => {
    const error = new UserError('Unable to load payslips');
    expect(error).toBeInstanceOf(Error);
    // String(error) relies on the toString override; the built-in one would put "UserError: " in
    // front.
    expect([error.name, error.message, String(error)]).toEqual([
      'UserError',
      'Unable to load payslips',
      'Unable to load payslips',
    ]);
  });
});
