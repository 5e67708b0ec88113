/** One entry of the details of a new request, as the validation and create bodies write it. */
export abstract class RequestDetail {
  abstract toJson(): Record<string, unknown>;
}
