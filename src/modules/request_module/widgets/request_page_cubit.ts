import { HydratedBloc, HydratedCubit } from '@tallyra/bloc';

/** The positions of a tab's open year sections, in the order they were opened. */
export class RequestPageState {
  readonly selected: readonly number[];

  constructor(selected?: readonly number[] | null) {
    this.selected = Object.freeze([...(selected ?? [])]);
  }

  copyWith({ selected }: { selected?: readonly number[] | null } = {}): RequestPageState {
    return new RequestPageState(selected === undefined ? this.selected : selected);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RequestPageState &&
      other.selected.length === this.selected.length &&
      other.selected.every((n, i) => n === this.selected[i])
    );
  }

  toString(): string {
    return `RequestPageState(selected: [${this.selected.join(', ')}])`;
  }
}

/** A stored value that is an object but holds something else than whole numbers under "selected". */
export class StoredSectionsError extends TypeError {
  constructor() {
    super('selected: expected a list of whole numbers');
    this.name = 'StoredSectionsError';
  }
}

/**
 * Which year sections of one list tab are open; kept across runs as {"selected": [...]} under
 * "RequestPageCubit" + the tab's page id.
 */
export class RequestPageCubit extends HydratedCubit<RequestPageState> {
  readonly name = 'RequestPageCubit';

  constructor(
    private readonly pageId: string,
    sectionCount: number,
  ) {
    super(new RequestPageState(sectionCount >= 1 ? [0] : []));
    // Read the stored state now and write back what the tab opens with.
    HydratedBloc.storage
      .write(this.storageToken, this.toJson(this.state))
      .catch((error: unknown) => this.addError(error));
  }

  override get id(): string {
    return this.pageId;
  }

  /** Spelled out: class names do not survive a minified build, and the stored key must. */
  override get storagePrefix(): string {
    return 'RequestPageCubit';
  }

  toggleItem(position: number): void {
    const { selected } = this.state;
    this.emit(
      this.state.copyWith({
        selected: selected.includes(position) ? selected.filter((p) => p !== position) : [...selected, position],
      }),
    );
  }

  /** A value that is not an object, or has no "selected", opens nothing. */
  fromJson(json: unknown): RequestPageState {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new RequestPageState([]);
    const selected = (json as { selected?: unknown }).selected;
    if (selected === undefined || selected === null) return new RequestPageState([]);
    if (!Array.isArray(selected) || !selected.every((n) => Number.isInteger(n))) throw new StoredSectionsError();
    return new RequestPageState(selected as number[]);
  }

  toJson(state: RequestPageState): { selected: number[] } {
    return { selected: [...state.selected] };
  }
}
