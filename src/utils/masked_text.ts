import { action, makeObservable, observable } from 'mobx';

/**
 * What a field that showed the mask `shown` holds after an edit: what was typed before or after
 * the untouched mask, or the new text once the mask is gone; a remnant of the mask empties it.
 */
export function typedInto(shown: string, next: string): string {
  const at = next.indexOf(shown);
  if (at >= 0) return next.slice(0, at) + next.slice(at + shown.length);
  return next.includes('*') ? '' : next;
}

/**
 * A held value that a field shows masked until its first edit. The full value stays here for
 * the request; the first edit replaces it with what the user typed, never with the mask.
 */
export class MaskedText {
  value = '';
  edited = true;

  constructor(private readonly mask: (value: string) => string) {
    makeObservable(this, {
      value: observable,
      edited: observable,
      hold: action,
      edit: action,
      enter: action,
    });
  }

  /** Holds a full value, shown masked. */
  hold(value: string): void {
    this.value = value;
    this.edited = this.mask(value) === value;
  }

  /** The text the field shows. */
  get shown(): string {
    return this.edited ? this.value : this.mask(this.value);
  }

  /** Takes the field's new text. */
  edit(next: string): void {
    this.value = this.edited ? next : typedInto(this.mask(this.value), next);
    this.edited = true;
  }

  /** For a field that empties when entered: a value still masked gives way to nothing. */
  enter(): void {
    if (this.edited) return;
    this.value = '';
    this.edited = true;
  }
}
