import { action, makeObservable, observable, observableRef } from 'mobx';
import { OrganizationDatabase } from '../../../db/db_file';
import type { KpiDetails } from '../../models/kpi_details_model';
import { share } from '../../../../platform/device/share';
import { tr } from '../../../../platform/i18n';
import { trace, traceError } from '../../../../platform/log';
import { keyValueStore } from '../../../../platform/storage';
import { settings } from '../../../settings';
import { detailsShareText, type KpiIdentity } from '../kpi_details_texts';

/** Key-value entry that remembers that a details sheet has been opened once. */
export const DETAILS_HINT_KEY = 'kpiDetailsSeen';
export const DETAILS_HINT_SEEN = '1';

/**
 * Whether the long-press hint of the KPI lists is still to be shown: until the first details
 * sheet opens, then never again (kept in the key-value store across starts).
 */
class DetailsHint {
  /** Bumped on every change, so that views reading `shown` redraw. */
  private version = 0;

  constructor() {
    makeObservable<DetailsHint, 'version' | 'bump'>(this, { version: observable, bump: action });
    // A store whose entries arrive later (the native preferences) may already know the answer.
    void keyValueStore()
      .ready()
      .then(() => this.bump(), () => undefined);
  }

  get shown(): boolean {
    void this.version;
    return keyValueStore().read(DETAILS_HINT_KEY) !== DETAILS_HINT_SEEN;
  }

  markSeen(): void {
    if (!this.shown) return;
    keyValueStore().write(DETAILS_HINT_KEY, DETAILS_HINT_SEEN);
    this.bump();
  }

  private bump(): void {
    this.version++;
  }
}

let hint: DetailsHint | null = null;

export function detailsHint(): DetailsHint {
  hint ??= new DetailsHint();
  return hint;
}

export type DetailsAnswer = { readonly state: 'pending' } | { readonly state: 'done'; readonly details: KpiDetails | null };

const PENDING: DetailsAnswer = { state: 'pending' };

/**
 * The details sheet of one page: which KPI it shows, whether it is open, and the details read
 * for it. The KPI stays set while the sheet closes, so its content does not vanish mid-animation.
 */
export class KpiDetailsController {
  isOpen = false;
  shown: KpiIdentity | null = null;
  answer: DetailsAnswer = PENDING;
  /**
   * Counts openings: a late answer for an earlier KPI is dropped, and the sheet of each opening
   * is its own, so the end of an earlier sheet's closing cannot close a newer one.
   */
  opening = 0;

  constructor(private readonly db: () => OrganizationDatabase = () => OrganizationDatabase.instance) {
    makeObservable<KpiDetailsController, 'settle'>(this, {
      isOpen: observable,
      opening: observable,
      shown: observableRef,
      answer: observableRef,
      open: action,
      close: action,
      closed: action,
      settle: action,
    });
  }

  /** Opens the sheet for a KPI and reads its details; the hint of the KPI lists goes for good. */
  open(identity: KpiIdentity): void {
    trace('KPI details opened:', identity.kind, identity.sector, identity.fn, identity.kpi);
    this.shown = identity;
    this.isOpen = true;
    this.answer = PENDING;
    detailsHint().markSeen();
    const ask = ++this.opening;
    this.db()
      .getKpiDetails(identity.kind, identity.sector, identity.fn, identity.kpi)
      .then(
        (details) => this.settle(ask, details),
        (error: unknown) => {
          traceError(error, 'KPI details');
          this.settle(ask, null);
        },
      );
  }

  close(): void {
    this.isOpen = false;
  }

  /** The sheet of an opening has gone (swiped away, backdrop, Escape): closed, unless reopened since. */
  closed(opening: number): void {
    if (opening === this.opening) this.isOpen = false;
  }

  private settle(ask: number, details: KpiDetails | null): void {
    if (ask === this.opening) this.answer = { state: 'done', details };
  }

  /** The text of the sheet as it stands, through the share adapter. */
  async share(): Promise<void> {
    const identity = this.shown;
    if (!identity) return;
    const details = this.answer.state === 'done' ? this.answer.details : null;
    await share({
      title: settings.siteUrl,
      text: detailsShareText(identity, details, tr),
      dialogTitle: settings.siteUrl,
    });
  }
}
