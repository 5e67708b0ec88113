/**
 * Every catalogue key used in the sources must have an accessor in `L`. Uses are found by the
 * conventions documented in src/generated/l10n.ts: `l.<key>` / `l?.<key>` (the `useL()` result
 * is named `l`), `i18n.<key>` and `.i18n.<key>` (LocaleService), and `useL().<key>`.
 */
import * as fs from 'fs';
import * as path from 'path';

import { L } from '../src/generated/l10n';

/**
 * Parent of the test folder. The `SCANNED` folders are resolved against it, and failure messages
 * show file paths relative to it.
 */
const ROOT = path.resolve(__dirname, '..');
const SCANNED = ['src', 'packages'];

/**
 * Each pattern captures the key in group 1 and carries the `g` flag, without which `matchAll`
 * throws. The lookbehind of the first one refuses a word character, `$` or a dot before the name,
 * so `url.length` and `model.l.x` don't count. It also leaves `x.i18n.key` to the second pattern,
 * so that use is reported once.
 */
const USE_PATTERNS = [
  /(?<![\w$.])(?:l|i18n)\??\.([A-Za-z_$][\w$]*)/g,
  /\.i18n\??\.([A-Za-z_$][\w$]*)/g,
  /\buse(?:Maybe)?L\(\)\??\.([A-Za-z_$][\w$]*)/g,
];

/**
 * Blanks out comments and the insides of quoted strings, keeping line breaks so that line
 * numbers stay right. Code inside template literals (`${l.key}`) is kept.
 */
function codeOnly(source: string): string {
  let out = '';
  let i = 0;
  const templateDepths: number[] = []; // brace depth at which each open `${` returns to its template
  let braceDepth = 0;
  const blank = (ch: string) => (ch === '\n' ? ch : ' ');
  // Starts just after the opening quote and moves the shared `i` and `out` forward. The result
  // tells the caller whether the literal is over or a `${` has opened, after which code has to be
  // read again.
  const skipQuoted = (quote: string, stopAtInterpolation: boolean): 'end' | 'interpolation' => {
    while (i < source.length) {
      const ch = source.charAt(i);
      if (ch === '\\') {
        // An escape is consumed as a pair, so the quote in `\'` can't end the string. A line break
        // after the backslash is still kept by `blank`.
        out += blank(ch) + blank(source.charAt(i + 1));
        i += 2;
        continue;
      }
      if (ch === quote) {
        out += ch;
        i++;
        return 'end';
      }
      if (stopAtInterpolation && ch === '$' && source.charAt(i + 1) === '{') {
        out += '${';
        i += 2;
        return 'interpolation';
      }
      // A single or double quoted string can't run past its line. Stopping here without consuming
      // the break limits a stray apostrophe, as in JSX text, to the rest of its line.
      if (ch === '\n' && quote !== '`') return 'end';
      out += blank(ch);
      i++;
    }
    return 'end';
  };
  while (i < source.length) {
    const ch = source.charAt(i);
    const next = source.charAt(i + 1);
    if (ch === '/' && next === '/') {
      while (i < source.length && source.charAt(i) !== '\n') out += blank(source.charAt(i++));
    } else if (ch === '/' && next === '*') {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      for (; i < stop; i++) out += blank(source.charAt(i));
    } else if (ch === "'" || ch === '"') {
      out += ch;
      i++;
      skipQuoted(ch, false);
    } else if (ch === '`' || (ch === '}' && templateDepths[templateDepths.length - 1] === braceDepth)) {
      if (ch === '}') templateDepths.pop();
      out += ch;
      i++;
      // The `{` of an interpolation is never added to `braceDepth`, which is why its closing `}`
      // pops the stack and leaves the depth alone.
      if (skipQuoted('`', true) === 'interpolation') templateDepths.push(braceDepth);
    } else {
      if (ch === '{') braceDepth++;
      if (ch === '}') braceDepth--;
      out += ch;
      i++;
    }
  }
  return out;
}

interface Use {
  readonly line: number;
  readonly key: string;
}

function catalogueUses(source: string): Use[] {
  const code = codeOnly(source);
  const uses: Use[] = [];
  for (const pattern of USE_PATTERNS) {
    for (const match of code.matchAll(pattern)) {
      const line = code.slice(0, match.index).split('\n').length;
      uses.push({ line, key: match[1] as string });
    }
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function accessors(): Set<string> {
  // Getters and methods of a class are not enumerable, so `Object.keys` would miss them here.
  return new Set(Object.getOwnPropertyNames(L.prototype).filter((name) => name !== 'constructor'));
}

describe('catalogue use finder', () => {
  it.each([
    ['const l = useL(); l.approval', ['approval']],
    ['l?.cancel', ['cancel']],
    ['services.get(LocaleService).i18n.payslips', ['payslips']],
    ['this.localeService.i18n.requestStatus(label)', ['requestStatus']],
    ['const i18n = x; i18n.kiosk', ['kiosk']],
    ['useL().more', ['more']],
    ['useMaybeL()?.leave', ['leave']],
    ['url.length; total.count; ctrl.value; model.l.x', []],
    ['// l.notAKey in a comment\n/* i18n.alsoNot */ x', []],
    ["fetch('https://l.example.com'); t = \"it's l.x\"", []],
    ['`${l.requestEditHoursTitle(d)} - ${`${l.close}`}` + `l.notCode`', ['requestEditHoursTitle', 'close']],
    ["const s = '\\'l.quoted'; l.yes", ['yes']],
  ])('finds the keys used in %p', (source, keys) => {
    expect(catalogueUses(source).map((u) => u.key)).toEqual(keys);
  });
});

describe('catalogue keys used in the sources', () => {
  it('all exist in L', () => {
    const known = accessors();
    const unknown: string[] = [];
    for (const file of SCANNED.flatMap((dir) => sourceFiles(path.join(ROOT, dir)))) {
      for (const use of catalogueUses(fs.readFileSync(file, 'utf8'))) {
        if (!known.has(use.key)) unknown.push(`${path.relative(ROOT, file)}:${use.line}: ${use.key}`);
      }
    }
    expect(unknown).toEqual([]);
  });
});
