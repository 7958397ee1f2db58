/**
 * One KPI of the search index. Here `kpiType` is the library kind and `type` the sector (the other
 * way round from `Favorite`), and the function field is spelled `kpiFunction`.
 */
export class SearchModel {
  constructor(
    readonly kpiType: string,
    readonly type: string,
    readonly kpiFunction: string,
    readonly kpi: string,
  ) {}
}
