import { optionalText, type RowMap } from './field_types';

/** One sector of the government library. The spare fields stay empty. */
export class Government {
  constructor(
    readonly government: string | null = null,
    readonly feild1: string | null = null,
    readonly feild2: string | null = null,
    readonly feild3: string | null = null,
  ) {}

  static fromJson(row: RowMap): Government {
    return new Government(
      optionalText(row, 'GOVERNMENT', 'Government'),
      optionalText(row, 'feild1', 'Government'),
      optionalText(row, 'feild2', 'Government'),
      optionalText(row, 'feild3', 'Government'),
    );
  }
}
