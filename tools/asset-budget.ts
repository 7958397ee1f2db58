// The size budget of the KPI asset, shared by the asset tool's build and check.

/**
 * The largest KPI asset the app's first start can afford. A first start downloads the whole file
 * before the reader sees a page, holds it in memory (the download, the copy handed to the SQLite
 * worker, the copy kept in the app's asset cache), checks it and writes it into the private file
 * system; a phone on a slow connection or with little memory must get through that. The asset
 * tool refuses to build, and `check` fails, an asset larger than this.
 */
export const ASSET_BUDGET_BYTES = 32 * 1024 * 1024;

/** How the budget is named in the tool's messages. */
export const ASSET_BUDGET_NAME = "the asset budget of the app's first start";
