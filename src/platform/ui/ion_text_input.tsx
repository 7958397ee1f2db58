import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';

// Defined when this module loads, before any field is drawn, so that React hands `value` to the
// element as a property.
defineCustomElement();

export interface IonTextInputProps {
  className?: string;
  'aria-label': string;
  value: string;
  /** Called with the field's text on every input (the element's `ionInput` event). */
  onText: (text: string) => void;
  inputmode?: 'search' | 'text';
  enterkeyhint?: 'search' | 'done' | 'go';
}

/**
 * Ionic's text input drawn straight from its own element module, so that the component lands only
 * in the chunk of the page that shows it, not in the entry with the toolkit's React wrappers.
 * Spelling aids are off: the reader types KPI texts exactly.
 */
export function IonTextInput({ className, value, onText, inputmode = 'text', enterkeyhint, ...rest }: IonTextInputProps): ReactElement {
  const element = useRef<HTMLElement>(null);
  const latest = useRef(onText);
  latest.current = onText;
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    const listener = (event: Event): void => latest.current(String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? ''));
    node.addEventListener('ionInput', listener);
    return () => node.removeEventListener('ionInput', listener);
  }, []);
  return createElement('ion-input', {
    ref: element,
    class: className,
    'aria-label': rest['aria-label'],
    type: 'text',
    inputmode,
    enterkeyhint,
    autocapitalize: 'off',
    autocorrect: 'off',
    spellcheck: false,
    value,
  });
}
