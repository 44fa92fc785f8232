import { action, makeObservable, observable } from 'mobx';

/**
 * What the user put into a field that showed `shown`: the characters typed or pasted between
 * the part kept in front and the part kept behind. Deleting leaves nothing.
 */
export function typedInto(shown: string, next: string): string {
  let front = 0;
  while (front < shown.length && front < next.length && shown[front] === next[front]) front++;
  let back = 0;
  while (
    back < shown.length - front &&
    back < next.length - front &&
    shown[shown.length - 1 - back] === next[next.length - 1 - back]
  )
    back++;
  return next.slice(front, next.length - back);
}

/**
 * A held value that a field shows masked until its first edit. The full value stays here for
 * the request; the first edit replaces it with what the user typed, never with the mask.
 */
export class MaskedText {
  value = '';
  edited = true;

  constructor(private readonly mask: (value: string) => string) {
    makeObservable(this, { value: observable, edited: observable, hold: action, edit: action });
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
}
