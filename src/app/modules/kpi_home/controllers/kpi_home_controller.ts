import { makeObservable, observableRef } from 'mobx';
import { Controller } from '@/platform/state';

/** A text style: colour and size in CSS pixels. */
export interface TextStyle {
  readonly color: string;
  readonly fontSize: number;
}

/** Colour of the international library. */
export const INTERNATIONAL_COLOR = '#9498A0';

/** The landing page's controller. */
export class KpiHomeController extends Controller {
  /** Style of each tile's title. */
  titleStyle: TextStyle = { color: '#FFFFFF', fontSize: 17 };

  constructor() {
    super();
    makeObservable(this, { titleStyle: observableRef });
  }

  /** Colour of the international tile's emblem ring. */
  getColor(): string {
    return INTERNATIONAL_COLOR;
  }
}
