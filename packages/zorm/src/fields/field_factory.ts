/**
 * Makes one part of a form (field, input or template) from its props map. The map carries
 * everything, callbacks and the registry included; the part reads it into its own typed record.
 */
export type FieldFactory = (props: Record<string, unknown>) => unknown;

/** Factories by name. */
export type FactoryMap = Readonly<Record<string, FieldFactory>>;
