import type { RouteArguments } from '../../../foundation/navigator';
import { KVItem, KVList } from './kv_item';

const labels: Readonly<Record<number, string>> = { 0: 'leave', 2: 'infoUpdate', 3: 'claim' };
const tabs: Readonly<Record<number, string>> = { 0: 'leave-page', 2: 'info-update-page', 3: 'claim-page' };

function availableTypes(): KVList<number, string> {
  const list = new KVList<number, string>();
  list.push(new KVItem(0, 'Leave'), new KVItem(2, 'Info Update'), new KVItem(3, 'Claim'));
  return list;
}

/** The list screens a request view returns to. */
export interface RequestListNavigator {
  replaceAll(name: string, args?: RouteArguments): Promise<unknown>;
}

function appNavigator(): RequestListNavigator {
  // Loaded when first needed, so the request records stay free of the navigation library.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { navigator } = require('../../../foundation/navigator') as typeof import('../../../foundation/navigator');
  return navigator;
}

/**
 * The request type codes: 0 leave, 2 info update, 3 claim; there is no 1. Only leave and claims
 * are offered for new requests and grouped into lists.
 */
export const RequestType = {
  leave: 0,
  infoUpdate: 2,
  claim: 3,

  /** The three types in the order 0, 2, 3, each as its code and display label. */
  get availableTypes(): KVList<number, string> {
    return availableTypes();
  },

  /** "leave", "infoUpdate", "claim", or "unknown" for any other code and for none. */
  getLabel(code: number | null | undefined): string {
    return code == null ? 'unknown' : (labels[code] ?? 'unknown');
  },

  /** The list tab of a type; any other code fails with "Unable to determine tab". */
  getTab(code: number | null | undefined): string {
    const tab = code == null ? undefined : tabs[code];
    if (tab === undefined) throw new Error('Unable to determine tab');
    return tab;
  },

  /**
   * Replaces the whole navigation stack with the request list of the feature on the type's tab,
   * with the flash text when one is given; completes when that list is left again.
   */
  async navigateTo(
    featureType: string,
    code: number | null | undefined,
    flash?: string | null,
    nav: RequestListNavigator = appNavigator(),
  ): Promise<void> {
    const route = featureType === 'ss_approval' ? '/approval_screen' : '/request_screen';
    const args: RouteArguments = { initialTab: RequestType.getTab(code) };
    if (flash != null) args.flash = flash;
    await nav.replaceAll(route, args);
  },
} as const;
