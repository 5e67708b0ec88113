/** The head of an answer to a GET whose redirect the caller wants to see. */
export interface NoRedirectAnswer {
  /** The status of the answer received. */
  status: number;
  /**
   * The redirect's target: the "location" header of an answer that was not followed, or, where
   * the platform follows redirects itself, the address the redirect ended at; null when none.
   */
  location: string | null;
  /** The platform followed the redirect itself (the web); `location` is then absolute. */
  followed: boolean;
}

/** A plain GET (no interceptors, no shared client) that does not follow a redirect; the body is not read. */
export type NoRedirectGet = (url: string, headers: Readonly<Record<string, string>>) => Promise<NoRedirectAnswer>;
