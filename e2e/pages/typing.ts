import type { Locator } from 'playwright-core';

/**
 * Types as a person does: a mouse click on the field, a check that the field kept the focus the
 * click gave it, then the keyboard. Setting the value directly would pass where a person is stuck.
 */
export async function typeInto(field: Locator, text: string, options: { clear?: boolean } = {}): Promise<void> {
  const input = await editableOf(field);
  await input.click();
  await expectFocused(input);
  const keyboard = input.page().keyboard;
  if (options.clear) {
    await keyboard.press('ControlOrMeta+A');
    await keyboard.press('Backspace');
  }
  if (text) await keyboard.type(text);
}

/** Clears a field the way a person does: a click, select all, delete. */
export async function clearField(field: Locator): Promise<void> {
  await typeInto(field, '', { clear: true });
}

/** The input itself, when the key is on a wrapper around it. */
async function editableOf(field: Locator): Promise<Locator> {
  await field.waitFor();
  const own = await field.evaluate(
    (el) =>
      el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable,
  );
  return own ? field : field.locator('input, textarea').first();
}

/**
 * Fails when the field lost the focus right after the click (a tap handler that took it away).
 * A field drawn anew in the same place (the sign-in form handed over to the app's own) counts as
 * the same field when it has the focus.
 */
export async function expectFocused(input: Locator): Promise<void> {
  const page = input.page();
  // Two frames: a handler that steals the focus runs on the same tap, before the next paint.
  const twoFrames = () =>
    page.evaluate(
      () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    );
  await twoFrames();
  // Looked up again each time: the element may have been replaced between the lookup and the check.
  for (let tries = 0; tries < 3; tries++) {
    if (await input.evaluate((el) => el === document.activeElement)) return;
    await twoFrames();
  }
  const holder = await page.evaluate(() => {
    const el = document.activeElement;
    return el
      ? `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}`
      : 'nothing';
  });
  throw new Error(`the field lost the focus after a click; the focus is on ${holder}`);
}
