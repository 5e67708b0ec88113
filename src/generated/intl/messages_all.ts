import { installedMessageLookup, verifiedLocale, type MessageTable } from './message_lookup';
import { messages as messagesEn } from './messages_en';
import { messages as messagesEnGb } from './messages_en_gb';

/** The tables by locale name. Both are bundled, so each loader completes at once. */
const loaders: Readonly<Record<string, () => void>> = {
  en: () => undefined,
  en_GB: () => undefined,
};

const tables: Readonly<Record<string, MessageTable>> = {
  en: messagesEn,
  en_GB: messagesEnGb,
};

function hasLoader(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(loaders, name);
}

function findTable(localeName: string): MessageTable | undefined {
  const name = verifiedLocale(localeName, hasLoader);
  return name === undefined ? undefined : tables[name];
}

/**
 * Installs the table of a locale in the combined lookup; false when there is none for it (nor for
 * its canonical form or its language). Runs in the caller's turn.
 */
export function initializeMessagesSync(localeName: string): boolean {
  const name = verifiedLocale(localeName, hasLoader);
  if (name === undefined) return false;
  loaders[name]?.();
  installedMessageLookup().addLocale(name, findTable);
  return true;
}

/** `initializeMessagesSync` as an already settled promise. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesSync(localeName));
}
