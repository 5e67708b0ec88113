import type { FormError, ValidationResult } from '@tallyra/zorm';

import type { NewClaimRequestLoadedState } from './new_claim_request_state';

/** What the claim form's own validation says about the data it holds. */
export type ClaimFormCheck =
  | { readonly kind: 'passed' }
  | { readonly kind: 'blocked'; readonly errors: readonly FormError[] }
  /** The validation could not run: the data is not known to be clean. */
  | { readonly kind: 'failed'; readonly error: unknown };

/** The validator's ending for a value that is only missing; the server decides about those. */
const MISSING_VALUE = 'got null';

/**
 * Validates through the form's `validate`, none while the form is not shown yet. Errors that
 * only say a value is missing do not count.
 */
export function checkClaimForm(validate: (() => ValidationResult) | null): ClaimFormCheck {
  if (validate === null) return { kind: 'passed' };
  let result: ValidationResult;
  try {
    result = validate();
  } catch (error) {
    return { kind: 'failed', error };
  }
  const errors = result.errors.filter((e) => !e.message.endsWith(MISSING_VALUE));
  return errors.length === 0 ? { kind: 'passed' } : { kind: 'blocked', errors };
}

/** "Confirm" is offered once something was entered, the form check passed and no confirmation is showing. */
export function canSubmitClaimForm(state: NewClaimRequestLoadedState, check: ClaimFormCheck): boolean {
  return !state.isSubmitted && Object.keys(state.formData.schemaForm).length > 0 && check.kind === 'passed';
}
