import type { TranslationKey } from '../localization/appLocalizations';

/** One catalogue row: what the picker shows and the number the calculator uses. */
export class CalculationUnit {
  readonly label: string;
  readonly unit: string;
  readonly value: number;

  /** Either `(label, unit, value)` or `({ label, unit, value })`. */
  constructor(row: { label: string; unit: string; value: number });
  constructor(label: string, unit: string, value: number);
  constructor(
    labelOrRow: string | { label: string; unit: string; value: number },
    unit?: string,
    value?: number,
  ) {
    const row =
      typeof labelOrRow === 'object'
        ? labelOrRow
        : { label: labelOrRow, unit: unit ?? '', value: value ?? NaN };
    this.label = row.label;
    this.unit = row.unit;
    this.value = row.value;
    Object.freeze(this);
  }

  equals(other: CalculationUnit | null | undefined): boolean {
    return (
      other != null && this.label === other.label && this.unit === other.unit && this.value === other.value
    );
  }

  hashCode(): string {
    return `${this.label}\u0000${this.unit}\u0000${this.value}`;
  }
}

function listEquals(a: readonly CalculationUnit[], b: readonly CalculationUnit[]): boolean {
  return a.length === b.length && a.every((row, i) => row.equals(b[i]));
}

/** Position of the first row equal to `row`, or -1. */
export function indexOfUnit(rows: readonly CalculationUnit[], row: CalculationUnit): number {
  return rows.findIndex((other) => other.equals(row));
}

/** A picker table: its column headers (catalogue keys) and its columns of rows. */
export abstract class CalculationsContainer {
  constructor(readonly merged: boolean = false) {}

  abstract get headers(): TranslationKey[];
  abstract get columns(): CalculationUnit[][];
  abstract equals(other: CalculationsContainer): boolean;
}

const byDescendingValue = (a: CalculationUnit, b: CalculationUnit): number => b.value - a.value;

/** The basic table: belt, front and rear; "Custom" merges front and rear into one offer. */
export class CalculationsWrapper extends CalculationsContainer {
  readonly front: CalculationUnit[];
  readonly belt: CalculationUnit[];
  readonly rear: CalculationUnit[];

  constructor(
    lists: { front: CalculationUnit[]; belt: CalculationUnit[]; rear: CalculationUnit[]; merged?: boolean },
    merged = lists.merged ?? false,
  ) {
    super(merged);
    this.front = lists.front;
    this.belt = lists.belt;
    this.rear = lists.rear;
  }

  get headers(): TranslationKey[] {
    return ['belt', 'front', 'rear'];
  }

  private sortedColumns?: CalculationUnit[][];

  /** Belt, front, rear, each by descending value: sorted copies, made once; the lists stay as given. */
  get columns(): CalculationUnit[][] {
    this.sortedColumns ??= (
      this.merged
        ? [this.belt, this.mergedFrontRear(), this.mergedFrontRear()]
        : [this.belt, this.front, this.rear]
    ).map((column) => [...column].sort(byDescendingValue));
    return this.sortedColumns;
  }

  /** Front rows then rear rows, each row once. */
  private mergedFrontRear(): CalculationUnit[] {
    const union: CalculationUnit[] = [];
    for (const row of [...this.front, ...this.rear]) {
      if (indexOfUnit(union, row) < 0) union.push(row);
    }
    return union;
  }

  copyWithMerged(merged: boolean): CalculationsWrapper {
    return new CalculationsWrapper({ front: this.front, belt: this.belt, rear: this.rear }, merged);
  }

  /** Same rows in the same lists; the merged flag does not count. */
  equals(other: CalculationsContainer): boolean {
    return (
      other instanceof CalculationsWrapper &&
      listEquals(this.front, other.front) &&
      listEquals(this.belt, other.belt) &&
      listEquals(this.rear, other.rear)
    );
  }
}

/** The advanced table: wheel and crank, in their stored order. */
export class AdvancedCalculationsWrapper extends CalculationsContainer {
  readonly wheel: CalculationUnit[];
  readonly crank: CalculationUnit[];

  constructor(lists: { wheel: CalculationUnit[]; crank: CalculationUnit[] }) {
    super(false);
    this.wheel = lists.wheel;
    this.crank = lists.crank;
  }

  get headers(): TranslationKey[] {
    return ['wheel', 'crank'];
  }

  get columns(): CalculationUnit[][] {
    return [this.wheel, this.crank];
  }

  equals(other: CalculationsContainer): boolean {
    return (
      other instanceof AdvancedCalculationsWrapper &&
      listEquals(this.wheel, other.wheel) &&
      listEquals(this.crank, other.crank)
    );
  }
}

/** The values the basic picker starts on, by column. */
export class InitialSpinningWheelValues {
  readonly belt?: number;
  readonly front?: number;
  readonly rear?: number;

  /** Either `(belt, front, rear)` or `({ belt, front, rear })`; each may be absent. */
  constructor(values?: { belt?: number; front?: number; rear?: number });
  constructor(belt?: number, front?: number, rear?: number);
  constructor(
    beltOrValues?: number | { belt?: number; front?: number; rear?: number },
    front?: number,
    rear?: number,
  ) {
    const values =
      typeof beltOrValues === 'object' && beltOrValues !== null
        ? beltOrValues
        : { belt: beltOrValues, front, rear };
    // null from a caller counts as absent
    this.belt = values.belt ?? undefined;
    this.front = values.front ?? undefined;
    this.rear = values.rear ?? undefined;
  }

  /** Column index → value: 0 belt, 1 front, 2 rear. */
  get columns(): Map<number, number | undefined> {
    return new Map([
      [0, this.belt],
      [1, this.front],
      [2, this.rear],
    ]);
  }

  get isEmpty(): boolean {
    return this.belt === undefined && this.front === undefined && this.rear === undefined;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }
}

/** The row a column starts on when nothing else is asked: the middle one. */
export function startIndex(rows: readonly unknown[]): number {
  return Math.floor(rows.length / 2);
}
