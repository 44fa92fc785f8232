import { h, sp, w } from '../toolkit';

/** A length given either in design units (a number) or as a ready CSS length (a string). */
export type Len = number | string;

/** Width-scaled length (also radii and horizontal insets). */
export const lw = (v: Len): string => (typeof v === 'number' ? w(v) : v);
/** Height-scaled length. */
export const lh = (v: Len): string => (typeof v === 'number' ? h(v) : v);
/** Font size. */
export const lsp = (v: Len): string => (typeof v === 'number' ? sp(v) : v);
