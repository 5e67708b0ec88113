import type { HTMLElement } from 'node-html-parser';

import { cacheBuster, type PlainHttpClient } from './http';
import { Version } from './version';

/** The listing page of an app on the store's web site. */
export class PlayStoreSearchAPI {
  /** `origin`: scheme and host of the store's web site, such as "https://store.example". */
  constructor(
    readonly origin: string,
    readonly client: PlainHttpClient,
  ) {}

  /** The listing address, with a fresh "_cb" so that no cache on the way answers it. */
  lookupURLById(id: string, country = '', language = ''): string | null {
    if (id === '') return null;
    const query: [string, string][] = [['id', id]];
    if (country !== '') query.push(['gl', country]);
    if (language !== '') query.push(['hl', language]);
    query.push(['_cb', cacheBuster()]);
    const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `${this.origin}/store/apps/details?${text}`;
  }

  /** The parsed listing page, or none for an error status, an empty page or a failed request. */
  async lookupById(id: string, country = '', language = ''): Promise<HTMLElement | null> {
    const url = this.lookupURLById(id, country, language);
    if (url === null) return null;
    try {
      const response = await this.client.get(url);
      if (response.status < 200 || response.status > 299) return null;
      if (response.body === '') return null;
      // The parser is a tenth of the app's start-up JavaScript: fetched with the first listing.
      const { parse } = await import('node-html-parser');
      return parse(response.body);
    } catch {
      return null;
    }
  }
}

const NAME_MARKER = ',"name":"';
const VERSION_MARKER = ',[[["';
const ESCAPED_APOSTROPHE = '\\u0027';
const MIN_APP_VERSION = /\[Minimum supported app version:[\s]*(?<version>[^\s]+)[\s]*\]/i;
const FIRST_SPAN = />(.*?)<\/span>/;

/** Thrown by a reader step whose element is missing; the reader then tries the page's other shape. */
class MissingElement extends Error {}

function canonical(text: string | undefined): string | null {
  const version = Version.tryParse(text?.trim());
  return version === null ? null : version.toString();
}

function scriptText(script: HTMLElement): string {
  return script.rawText;
}

const ELEMENT_NODE = 1;

/**
 * The descendants of `root` that `matches`, in document order; stops at the first with `first`.
 * A plain walk: a CSS selector engine takes several times as long on a page of some megabytes.
 */
function descendants(root: HTMLElement, matches: (element: HTMLElement) => boolean, first = false): HTMLElement[] {
  const found: HTMLElement[] = [];
  const stack: HTMLElement[] = [];
  const pushChildren = (element: HTMLElement) => {
    const children = element.childNodes;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i] as HTMLElement;
      if (child.nodeType === ELEMENT_NODE) stack.push(child);
    }
  };
  pushChildren(root);
  while (stack.length > 0) {
    const element = stack.pop()!;
    if (matches(element)) {
      found.push(element);
      if (first) return found;
    }
    pushChildren(element);
  }
  return found;
}

const hasClass = (name: string) => (element: HTMLElement) =>
  element.rawAttrs.includes(name) && element.classList.contains(name);

const byClass = (root: HTMLElement, name: string) => descendants(root, hasClass(name));
const firstByClass = (root: HTMLElement, name: string): HTMLElement | null =>
  descendants(root, hasClass(name), true)[0] ?? null;

/** Readers of the listing page; two page shapes exist (blocks of details, or script data). */
export const PlayStoreResults = {
  /** The "Current Version" block, else the script data. */
  version(document: HTMLElement): string | null {
    const block = byClass(document, 'hAyfc').find(
      (element) => firstByClass(element, 'BgcNfc')?.text.trim() === 'Current Version',
    );
    const text = block ? firstByClass(block, 'htlgb')?.text : undefined;
    return canonical(text) ?? PlayStoreResults.redesignedVersion(document);
  },

  /** The version that follows the last version marker of the app's own data script. */
  redesignedVersion(document: HTMLElement): string | null {
    try {
      const scripts = descendants(document, (element) => element.rawTagName?.toLowerCase() === 'script').map(
        scriptText,
      );
      const named = scripts.find((text) => text.includes(NAME_MARKER));
      if (named === undefined) return null;
      const afterName = named.slice(named.indexOf(NAME_MARKER) + NAME_MARKER.length);
      const end = afterName.indexOf('"');
      if (end < 0) return null;
      const appName = afterName.slice(0, end).split(ESCAPED_APOSTROPHE).join("'");
      const data = scripts.find(
        (text) =>
          text.includes('AF_initDataCallback') && text.includes(VERSION_MARKER) && text.includes(`"${appName}"`),
      );
      if (data === undefined) return null;
      const start = data.lastIndexOf(VERSION_MARKER) + VERSION_MARKER.length;
      const close = data.indexOf('"', start);
      if (close < 0) return null;
      return canonical(data.slice(start, close));
    } catch {
      return null;
    }
  },

  releaseNotes(document: HTMLElement): string | null {
    try {
      const sections = byClass(document, 'W4P4ne');
      if (sections.length === 0) throw new MissingElement();
      let chosen: HTMLElement | undefined;
      for (const section of sections) {
        const heading = firstByClass(section, 'wSaTQd');
        if (heading === null) throw new MissingElement();
        if (heading.text.trim() === "What's New") {
          chosen = section;
          break;
        }
      }
      const body = firstByClass(chosen ?? sections[0]!, 'PHBdkd');
      const notes = body ? firstByClass(body, 'DWPxHb') : null;
      return notes ? PlayStoreResults.multilineReleaseNotes(notes) : null;
    } catch {
      return PlayStoreResults.redesignedReleaseNotes(document);
    }
  },

  redesignedReleaseNotes(document: HTMLElement): string | null {
    const all = descendants(
      document,
      (element) => element.rawAttrs.includes('itemprop') && element.getAttribute('itemprop') === 'description',
    );
    const last = all[all.length - 1];
    return last ? PlayStoreResults.multilineReleaseNotes(last) : null;
  },

  multilineReleaseNotes(element: HTMLElement): string {
    const html = element.innerHTML;
    const match = FIRST_SPAN.exec(html);
    return (match ? match[1]! : html).split('<br>').join('\n');
  },

  description(document: HTMLElement): string | null {
    const first = firstByClass(document, 'W4P4ne');
    if (first === null) return PlayStoreResults.redesignedDescription(document);
    const body = firstByClass(first, 'PHBdkd');
    const text = body ? firstByClass(body, 'DWPxHb') : null;
    return text ? text.text : null;
  },

  redesignedDescription(document: HTMLElement): string | null {
    const all = byClass(document, 'bARER');
    const last = all[all.length - 1];
    return last ? last.text : null;
  },

  /** "[Minimum supported app version: x]" in the description, any letter case. */
  minAppVersion(document: HTMLElement): Version | null {
    const description = PlayStoreResults.description(document);
    if (description === null) return null;
    return Version.tryParse(MIN_APP_VERSION.exec(description)?.groups?.version);
  },
};
