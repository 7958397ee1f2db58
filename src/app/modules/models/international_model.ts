import { optionalText, type RowMap } from './field_types';

/** One topic (sector) of the international library. The spare fields stay empty. */
export class International {
  constructor(
    readonly international: string | null = null,
    readonly feild1: string | null = null,
    readonly feild2: string | null = null,
    readonly feild3: string | null = null,
  ) {}

  static fromJson(row: RowMap): International {
    return new International(
      optionalText(row, 'INTERNATIONAL', 'International'),
      optionalText(row, 'feild1', 'International'),
      optionalText(row, 'feild2', 'International'),
      optionalText(row, 'feild3', 'International'),
    );
  }
}
