/**
 * A press in a text input's padding, above or below its line of text, puts the caret at the start
 * of the text in Chromium, whatever the press's x. The material fields have a tall top padding
 * (their floating label sits in it), so a press at the middle of such a field that held "ab"
 * sent the next key to the front ("cab"). Such a press now puts the caret where a press on the
 * line of text at the same x would: between the characters nearest to it.
 */
export function installTextCaretPlacement(doc: Document | undefined = globalThis.document): () => void {
  if (!doc) return () => undefined;
  const onMouseDown = (event: MouseEvent) => {
    const input = event.target;
    if (event.button !== 0 || event.detail > 1 || !isPlainTextInput(input)) return;
    if (input.disabled || input.readOnly) return;
    const style = getComputedStyle(input);
    const box = input.getBoundingClientRect();
    if (onTextLine(box, style, event.clientY)) return;
    const offset = caretOffsetAt(input.value, event.clientX, lineGeometry(input, box, style), textWidthIn(style));
    // Instead of the browser's own placement for this press, which would be the start.
    event.preventDefault();
    input.focus();
    placeCaret(input, offset);
  };
  doc.addEventListener('mousedown', onMouseDown, true);
  return () => doc.removeEventListener('mousedown', onMouseDown, true);
}

// The input types whose text is laid out on one line a caret can be put on.
const TEXT_TYPES = new Set(['text', 'search', 'url', 'tel', 'email', 'password', '']);

function isPlainTextInput(target: EventTarget | null): target is HTMLInputElement {
  return typeof HTMLInputElement !== 'undefined' && target instanceof HTMLInputElement && TEXT_TYPES.has(target.type);
}

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const px = (value: string) => Number.parseFloat(value) || 0;

/** The input's line of text is centred in its content box, one line high. */
function onTextLine(box: Box, style: CSSStyleDeclaration, y: number): boolean {
  const top = box.top + px(style.borderTopWidth) + px(style.paddingTop);
  const bottom = box.bottom - px(style.borderBottomWidth) - px(style.paddingBottom);
  const line = style.lineHeight === 'normal' ? px(style.fontSize) * 1.2 : px(style.lineHeight);
  const lineTop = top + Math.max(0, (bottom - top - line) / 2);
  return y >= lineTop && y <= lineTop + line;
}

export interface LineGeometry {
  /** Where the text's first character starts, in page x. */
  readonly left: number;
  readonly right: number;
  readonly align: 'left' | 'right' | 'center';
  /** How far the text is scrolled to the left. */
  readonly scroll: number;
  /** The character drawn for each one of the text (a password's dot), or none. */
  readonly mask: string | null;
}

function lineGeometry(input: HTMLInputElement, box: Box, style: CSSStyleDeclaration): LineGeometry {
  const align =
    style.textAlign === 'right' || style.textAlign === 'end'
      ? 'right'
      : style.textAlign === 'center'
        ? 'center'
        : 'left';
  return {
    left: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
    right: box.right - px(style.borderRightWidth) - px(style.paddingRight),
    align,
    scroll: input.scrollLeft,
    mask: input.type === 'password' ? '•' : null,
  };
}

function textWidthIn(style: CSSStyleDeclaration): (text: string) => number {
  const context = document.createElement('canvas').getContext('2d');
  if (context) context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  return (text) => context?.measureText(text).width ?? Number.NaN;
}

/**
 * The caret offset nearest to page x on the line of `text`; the end when the widths are unknown.
 */
export function caretOffsetAt(text: string, x: number, line: LineGeometry, width: (text: string) => number): number {
  const shown = line.mask === null ? text : line.mask.repeat(text.length);
  const full = width(shown);
  if (!Number.isFinite(full)) return text.length;
  const room = line.right - line.left;
  let start = line.left - line.scroll;
  if (full < room && line.align === 'right') start = line.right - full;
  else if (full < room && line.align === 'center') start = line.left + (room - full) / 2;
  let best = 0;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let offset = 0; offset <= shown.length; offset++) {
    const distance = Math.abs(start + width(shown.slice(0, offset)) - x);
    if (distance < bestDistance) {
      best = offset;
      bestDistance = distance;
    }
  }
  return best;
}

function placeCaret(input: HTMLInputElement, offset: number): void {
  // A script cannot place the caret of an e-mail input (it throws): as a text input it can.
  const type = input.type;
  const swap = type === 'email';
  try {
    if (swap) input.type = 'text';
    input.setSelectionRange(offset, offset);
  } catch {
    // The browser's placement stands.
  } finally {
    if (swap) input.type = type;
  }
}
