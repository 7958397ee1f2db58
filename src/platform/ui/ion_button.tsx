import { createElement, type AriaAttributes, type MouseEventHandler, type ReactElement, type ReactNode } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';

// Defined when this module loads, before any button is drawn, so that React hands `fill` to the
// element as a property.
defineCustomElement();

export interface IonButtonProps extends Pick<AriaAttributes, 'aria-label'> {
  className?: string;
  fill?: 'clear' | 'outline' | 'solid' | 'default';
  onClick?: MouseEventHandler<HTMLElement>;
  children?: ReactNode;
}

/**
 * Ionic's button drawn straight from its own element module, so that it lands only in the chunks
 * of the pages that show one, not in the entry.
 */
export function IonButton({ className, fill, onClick, children, ...aria }: IonButtonProps): ReactElement {
  return createElement('ion-button', { class: className, fill, onClick, ...aria }, children);
}
