import { SchemaCycleError } from './schema_cycle_error';

interface Step {
  readonly rootSchema: unknown;
  readonly ref: string;
}

/**
 * The references being expanded on the way to the current schema node. Meeting one of them again
 * means the expansion would never end, so it fails with a `SchemaCycleError` instead of overflowing
 * the stack. References count per root schema: the same text against another root is another schema.
 */
export class RefTrail {
  static readonly empty = new RefTrail([]);

  private constructor(private readonly steps: readonly Step[]) {}

  enter(rootSchema: unknown, ref: string): RefTrail {
    const start = this.steps.findIndex((step) => step.rootSchema === rootSchema && step.ref === ref);
    if (start >= 0) {
      throw new SchemaCycleError([...this.steps.slice(start).map((step) => step.ref), ref]);
    }
    return new RefTrail([...this.steps, { rootSchema, ref }]);
  }
}
