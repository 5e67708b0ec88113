import type {
  Breadcrumb,
  CrashEvent,
  CrashLevel,
  CrashReportClient,
  CrashReportOptions,
  CrashScope,
} from '../../src/foundation/crash_report_client';
import { scrubBreadcrumb, scrubError, scrubEvent, scrubText } from '../../src/platform/scrub';

/** One captured exception with what the client held when it was captured. */
export interface RecordedException extends CrashEvent {
  eventId: string;
  breadcrumbs: Breadcrumb[];
  scope: CrashScope;
}

export interface RecordingOptions {
  /** Pass everything through the scrubber on the way in, as the real client does before sending. */
  scrub?: boolean;
}

function emptyScope(): CrashScope {
  return { user: null, tags: {}, contexts: {} };
}

/** Records everything the app would send to crash reporting. */
export class RecordingCrashReportClient implements CrashReportClient {
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly exceptions: RecordedException[] = [];
  readonly messages: { message: string; level: CrashLevel }[] = [];
  options?: CrashReportOptions;
  /** Set by reports; kept for later events, like the real client's scope. */
  scope: CrashScope = emptyScope();
  private nextId = 1;

  constructor(
    public enabled = true,
    private readonly recording: RecordingOptions = {},
  ) {}

  async init(options: CrashReportOptions): Promise<void> {
    this.options = options;
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (!this.enabled) return;
    this.breadcrumbs.push(this.recording.scrub ? scrubBreadcrumb(breadcrumb) : breadcrumb);
  }

  captureException(event: CrashEvent): string | void {
    if (!this.enabled) return;
    if (event.scope) {
      this.scope = { user: event.scope.user, tags: { ...event.scope.tags }, contexts: { ...event.scope.contexts } };
    }
    const eventId = `event-${this.nextId++}`;
    const recorded: RecordedException = { ...event, scope: this.scope, breadcrumbs: [...this.breadcrumbs], eventId };
    if (this.recording.scrub) {
      this.exceptions.push(scrubEvent({ ...recorded, error: scrubError(event.error, event.stack) }));
    } else {
      this.exceptions.push(recorded);
    }
    return eventId;
  }

  captureMessage(message: string, level: CrashLevel): void {
    if (this.enabled) this.messages.push({ message: this.recording.scrub ? scrubText(message) : message, level });
  }

  /** Everything recorded as one text, errors with all their own fields, for searching for secrets. */
  dump(): string {
    const seen = new WeakSet<object>();
    return JSON.stringify(
      { b: this.breadcrumbs, e: this.exceptions, m: this.messages, s: this.scope },
      function replacer(_key, value: unknown) {
        if (typeof value !== 'object' || value === null) return value;
        if (seen.has(value)) return '[seen]';
        seen.add(value);
        if (value instanceof Error) {
          return {
            ...(value as unknown as Record<string, unknown>),
            name: value.name,
            message: value.message,
            stack: value.stack,
            cause: value.cause,
          };
        }
        return value;
      },
    );
  }
}
