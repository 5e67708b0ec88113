import { HydratedCubit, Value } from '@tallyra/bloc';

/** Positions of the open groups, in the displayed group order. */
export class CompanyListState extends Value {
  readonly name = 'CompanyListState';

  constructor(readonly expanded: readonly number[] = []) {
    super();
  }

  protected override get props() {
    return { expanded: this.expanded };
  }
}

/** Which company groups are open; kept across runs as {"expanded": [...]}. */
export class CompanyListCubit extends HydratedCubit<CompanyListState> {
  readonly name = 'CompanyListCubit';
  constructor(private readonly storageId: string) {
    super(new CompanyListState());
  }

  override get id(): string {
    return this.storageId;
  }

  /** Spelled out: class names do not survive a minified build, and the stored key must. */
  override get storagePrefix(): string {
    return 'CompanyListCubit';
  }

  toggleItem(index: number): void {
    const { expanded } = this.state;
    this.emit(
      new CompanyListState(expanded.includes(index) ? expanded.filter((i) => i !== index) : [...expanded, index]),
    );
  }

  /** Anything but an object with a list of whole numbers under "expanded" reads as no open group. */
  fromJson(json: unknown): CompanyListState | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const expanded = (json as { expanded?: unknown }).expanded;
    if (!Array.isArray(expanded) || !expanded.every((n) => Number.isInteger(n))) return null;
    return new CompanyListState(expanded as number[]);
  }

  toJson(state: CompanyListState): unknown {
    return { expanded: [...state.expanded] };
  }
}
