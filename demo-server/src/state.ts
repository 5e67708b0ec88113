/** A device registered by a sign-in; its token authorises later calls. */
export interface DemoDevice {
  deviceId: string;
  token: string;
  email: string;
  /** Set for a kiosk device: the company it clocks for. */
  clientId: number | null;
  pushToken: string;
}

/** A message sent to support, as stored. */
export interface DemoSupportMessage {
  id: number;
  user_id: number;
  client_id: number;
  body: string;
}

/** What the demo server changes while it runs; `/__demo/reset` puts it back. */
export interface DemoState {
  /** Failure mode set by tests: every API call answers with this status. */
  failAll: number | null;
  /** Only API paths starting with this fail; null: every API path. */
  failPath: string | null;
  /** The calls answered with the failure status, for tests to check. */
  failedCalls: string[];
  /** API paths starting with this get no answer at all while it is set. */
  holdPath: string | null;
  devices: Map<string, DemoDevice>;
  /** Feature codes taken away from an account (by user id) since the last reset. */
  withdrawnFeatures: Map<number, Set<string>>;
  supportMessages: DemoSupportMessage[];
}

export function initialState(): DemoState {
  return {
    failAll: null,
    failPath: null,
    failedCalls: [],
    holdPath: null,
    devices: new Map(),
    withdrawnFeatures: new Map(),
    supportMessages: [],
  };
}
