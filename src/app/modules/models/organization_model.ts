import { optionalText, type RowMap } from './field_types';

/** One sector (industry) of the organisational library. The spare fields stay empty. */
export class Organization {
  constructor(
    readonly organization: string | null = null,
    readonly feild1: string | null = null,
    readonly feild2: string | null = null,
  ) {}

  static fromJson(row: RowMap): Organization {
    return new Organization(
      optionalText(row, 'ORGANIZATION', 'Organization'),
      optionalText(row, 'feild1', 'Organization'),
      optionalText(row, 'feild2', 'Organization'),
    );
  }
}
