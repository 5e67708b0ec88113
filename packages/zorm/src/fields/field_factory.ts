import type { ReactNode } from 'react';

/**
 * Makes one part of a form (field, input or template) from its props map. The map carries
 * everything, callbacks and the registry included; the part reads it into its own typed record.
 */
export type FieldFactory = (props: Record<string, unknown>) => unknown;

/** Factories by name. */
export type FactoryMap = Readonly<Record<string, FieldFactory>>;

/** The factory registered under the name; a form that needs it cannot be built without it. */
export function requireFactory(factories: FactoryMap, name: string): FieldFactory {
  const factory = Object.prototype.hasOwnProperty.call(factories, name) ? factories[name] : undefined;
  if (typeof factory !== 'function') throw new TypeError(`No field factory registered as "${name}"`);
  return factory;
}

/** The view that the named factory makes of the props map. */
export function buildWith(factories: FactoryMap, name: string, props: Record<string, unknown>): ReactNode {
  return requireFactory(factories, name)(props) as ReactNode;
}
