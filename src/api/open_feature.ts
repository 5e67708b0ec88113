import * as z from 'zod/mini';

import { jsonReader } from '../models/utils/json_reader';

const readOpenFeature = jsonReader(() => z.object({ url: z.string() }));

/** The web link of a feature that the app does not handle itself. */
export class OpenFeature {
  constructor(readonly url: string) {}

  static fromJson(json: unknown): OpenFeature {
    return new OpenFeature(readOpenFeature(json).url);
  }

  toJson(): { url: string } {
    return { url: this.url };
  }

  equals(other: unknown): boolean {
    return other instanceof OpenFeature && other.url === this.url;
  }
}
