import { caretOffsetAt, installTextCaretPlacement, type LineGeometry } from './text_caret.web';

// Every character is 10 wide; the line of text runs from x 100 to x 300.
const width = (text: string) => text.length * 10;
const line = (change: Partial<LineGeometry> = {}): LineGeometry => ({
  left: 100,
  right: 300,
  align: 'left',
  scroll: 0,
  mask: null,
  ...change,
});

describe('caretOffsetAt', () => {
  // "ab" has caret places at 100, 110 and 120, and the nearest wins: 103 is 3 from the first and 7
  // from the second, so 0.
  it.each([
    ['left of the text', 40, 0],
    ['on the first character, nearer its left', 103, 0],
    ['between the characters', 111, 1],
    ['right of the text, in the empty part of the field', 250, 2],
  ])('a press %s (x %i) puts the caret at %i', (_case, x, expected) => {
    expect(caretOffsetAt('ab', x, line(), width)).toBe(expected);
  });

  it('follows right and centred text, and text scrolled to the left', () => {
    // Right-aligned, the 20 wide text starts at 280; centred it starts at 190, so 200 falls after
    // its first character.
    expect(caretOffsetAt('ab', 281, line({ align: 'right' }), width)).toBe(0);
    expect(caretOffsetAt('ab', 300, line({ align: 'right' }), width)).toBe(2);
    expect(caretOffsetAt('ab', 200, line({ align: 'center' }), width)).toBe(1);
    // The text is 300 wide in a room of 200 and starts at 50 once scrolled, so x 100 is five
    // characters in.
    expect(caretOffsetAt('x'.repeat(30), 100, line({ scroll: 50 }), width)).toBe(5);
  });

  it("measures a password's dots, not its characters, and goes to the end when nothing can be measured", () => {
    // Gives a width for dots alone, so measuring the real characters would yield 6, the end,
    // instead of 3.
    const dots = (text: string) => (/^•*$/.test(text) ? text.length * 6 : Number.NaN);
    expect(caretOffsetAt('secret', 118, line({ mask: '•' }), dots)).toBe(3);
    expect(caretOffsetAt('secret', 118, line(), () => Number.NaN)).toBe(6);
  });
});

describe('installTextCaretPlacement', () => {
  it('listens to presses before anything else on the page, and stops again', () => {
    const listeners: [string, unknown, unknown][] = [];
    const doc = {
      addEventListener: (type: string, listener: unknown, capture: unknown) =>
        listeners.push([type, listener, capture]),
      removeEventListener: (type: string, listener: unknown) => {
        const at = listeners.findIndex(([t, l]) => t === type && l === listener);
        listeners.splice(at, 1);
      },
    } as unknown as Document;
    const stop = installTextCaretPlacement(doc);
    expect(listeners.map(([type, , capture]) => [type, capture])).toEqual([['mousedown', true]]);
    stop();
    expect(listeners).toEqual([]);
  });

  it('does nothing without a page', () => {
    // Passing undefined selects the default, globalThis.document, so this relies on Node having
    // none.
    expect(() => installTextCaretPlacement(undefined)()).not.toThrow();
  });
});
