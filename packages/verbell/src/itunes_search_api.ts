import { cacheBuster, type PlainHttpClient } from './http';
import { Version } from './version';

export type LookupAnswer = Record<string, unknown>;

/** The store's public lookup service, which answers in JSON. */
export class ITunesSearchAPI {
  /** `lookupAddress`: the service's "/lookup" address, such as "https://lookup.example/lookup". */
  constructor(
    readonly lookupAddress: string,
    readonly client: PlainHttpClient,
  ) {}

  lookupURLByBundleId(id: string, country = ''): string | null {
    if (id === '') return null;
    return this.lookupURLByQSP([
      ['bundleId', id],
      ['country', country.toUpperCase()],
    ]);
  }

  /** The parameters as written (not encoded), then a fresh "_cb". */
  lookupURLByQSP(parameters: readonly (readonly [string, string])[]): string | null {
    if (parameters.length === 0) return null;
    const query = [...parameters.map(([k, v]) => `${k}=${v}`), `_cb=${cacheBuster()}`].join('&');
    return `${this.lookupAddress}?${query}`;
  }

  /** The decoded answer, or none when it is empty, not an object, counts no results, or fails. */
  async lookupByBundleId(id: string, country = ''): Promise<LookupAnswer | null> {
    const url = this.lookupURLByBundleId(id, country);
    if (url === null) return null;
    try {
      const response = await this.client.get(url);
      if (response.body === '') return null;
      const decoded: unknown = JSON.parse(response.body);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
      const answer = decoded as LookupAnswer;
      if (answer.resultCount === 0) return null;
      return answer;
    } catch {
      return null;
    }
  }
}

const MAV_TEMPLATE = '\\[\\:tagName\\:[\\s]*(?<version>[^\\s]+)[\\s]*\\]';

function firstResultText(answer: LookupAnswer, key: string): string | null {
  const results = answer.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first: unknown = results[0];
  if (typeof first !== 'object' || first === null) return null;
  const value = (first as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/** Readers of the first entry of the answer's "results". */
export const ITunesResults = {
  version: (answer: LookupAnswer): string | null => firstResultText(answer, 'version'),
  trackViewUrl: (answer: LookupAnswer): string | null => firstResultText(answer, 'trackViewUrl'),
  releaseNotes: (answer: LookupAnswer): string | null => firstResultText(answer, 'releaseNotes'),
  description: (answer: LookupAnswer): string | null => firstResultText(answer, 'description'),

  /** "[:mav: x]" in the description, any letter case. */
  minAppVersion(answer: LookupAnswer, tagName = 'mav'): Version | null {
    const description = ITunesResults.description(answer);
    if (description === null) return null;
    const pattern = new RegExp(MAV_TEMPLATE.replace('tagName', tagName), 'i');
    return Version.tryParse(pattern.exec(description)?.groups?.version);
  },
};
