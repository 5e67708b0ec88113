import { textForm } from './json';

/** An argument that a function cannot work with, named so the caller can see which one. */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
    message?: string,
  ) {
    super(
      message ??
        `Invalid argument (${argumentName}): ${typeof invalidValue === 'string' ? JSON.stringify(invalidValue) : textForm(invalidValue)}`,
    );
    this.name = 'ArgumentError';
  }
}
