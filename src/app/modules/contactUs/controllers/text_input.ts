import { action, makeObservable, observable, observableRef } from 'mobx';

/** The text of one input field, observable so that the field redraws when it changes. */
export class TextInput {
  text = '';
  private released = false;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    if (this.released) return;
    this.text = text;
  }

  clear(): void {
    this.setText('');
  }

  /** Releases the input; later edits are ignored. */
  release(): void {
    this.released = true;
  }

  get isReleased(): boolean {
    return this.released;
  }
}

/** A field's validator: the message to show, or null when the field is valid. */
export type Validator = () => string | null;

/**
 * The handle of a form: its fields' validators and the message each field shows.
 * Messages change only when `validate` runs, never while the reader types.
 */
export class FormHandle {
  /** Field name → the message shown under it (absent when none). */
  messages: ReadonlyMap<string, string> = new Map();
  private readonly validators = new Map<string, Validator>();
  private readonly savers = new Map<string, () => void>();

  constructor() {
    makeObservable<FormHandle, 'setMessages'>(this, { messages: observableRef, setMessages: action });
  }

  /** Adds a field, or replaces its validator (and optional save action). */
  field(name: string, validator: Validator, save?: () => void): void {
    this.validators.set(name, validator);
    if (save) this.savers.set(name, save);
    else this.savers.delete(name);
  }

  message(name: string): string | null {
    return this.messages.get(name) ?? null;
  }

  /** Runs every field's validator, shows or clears each message; true when all are valid. */
  validate(): boolean {
    const next = new Map<string, string>();
    for (const [name, validator] of this.validators) {
      const message = validator();
      if (message !== null) next.set(name, message);
    }
    this.setMessages(next);
    return next.size === 0;
  }

  /** Runs the save action of every field that has one. */
  save(): void {
    for (const save of this.savers.values()) save();
  }

  private setMessages(next: ReadonlyMap<string, string>): void {
    this.messages = next;
  }
}
