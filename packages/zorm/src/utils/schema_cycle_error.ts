/** A schema whose references lead back to themselves, so resolving it would never end. */
export class SchemaCycleError extends Error {
  /** The references in the order they were followed, ending with the one met again. */
  readonly refs: readonly string[];

  constructor(refs: readonly string[]) {
    super(`Circular $ref in schema: ${refs.join(' -> ')}`);
    this.name = 'SchemaCycleError';
    this.refs = refs;
  }
}
