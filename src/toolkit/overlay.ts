/**
 * Dialogs, bottom sheets, the loading spinner and toasts, drawn by <OverlayHost>.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import type { RouteEntry } from './navigator';

export type Close<T> = (result?: T) => void;

export interface DialogOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
  /**
   * The route it belongs to (default: the route on top when it opens; null: none, shown over
   * every route). It is covered while a page is over that route, shows again when the route is
   * back on top, and closes (completing with undefined) when the route leaves the stack.
   * Controllers made inside it belong to that route.
   */
  route?: RouteEntry | null;
  /** Its accessible name: the title it shows, or a label where it shows none. */
  ariaLabel?: string;
}

export interface OverlayItem {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: Close<unknown>) => ReactNode;
  dismissible: boolean;
  ariaLabel?: string;
  close: Close<unknown>;
  owner: RouteEntry | null;
}

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastItem {
  id: number;
  content: ReactNode;
  position: ToastPosition;
  /** A plain text toast of the loading overlay, or a custom view of the toast host. */
  custom: boolean;
  /** The loading overlay's success display: a check mark above the text. */
  success?: boolean;
  /** Fading out: the last `TOAST_FADE_MS` of its time. */
  leaving?: boolean;
}

/** Toasts fade in and out over this long; the fade out is the end of their time. */
export const TOAST_FADE_MS = 250;

/** The look of the spinner and plain toasts. */
export interface OverlayStyle {
  background: string;
  indicatorColor: string;
  textColor: string;
  radius: number;
  /** Plain toast duration in ms. */
  toastDuration: number;
  toastPosition: ToastPosition;
}

let ids = 0;

class OverlayStore {
  items: OverlayItem[] = [];
  loading = false;
  loadingStatus: string | undefined = undefined;
  toast: ToastItem | null = null;
  hostToasts: ToastItem[] = [];
  style: OverlayStyle = {
    background: 'rgba(0, 0, 0, 0.7)',
    indicatorColor: '#FFFFFF',
    textColor: '#FFFFFF',
    radius: 5,
    toastDuration: 2000,
    toastPosition: 'center',
  };
  private toastTimers: ReturnType<typeof setTimeout>[] = [];
  /** The route a new dialog or sheet belongs to by default (the navigator's top). */
  ownerSource: () => RouteEntry | null = () => null;
  /** The owner `withOwner` gives the dialogs and sheets opened during it. */
  private owning: RouteEntry | null | undefined = undefined;

  constructor() {
    makeObservable<OverlayStore, 'remove'>(this, {
      items: observableShallow,
      loading: observable,
      loadingStatus: observable,
      toast: observableRef,
      hostToasts: observableShallow,
      style: observableRef,
      configure: action,
      showLoading: action,
      dismissLoading: action,
      showToast: action,
      showCustomToast: action,
      remove: action,
      open: action,
    });
  }

  open<T>(
    kind: OverlayItem['kind'],
    render: (close: Close<T>) => ReactNode,
    options: DialogOptions,
  ): Promise<T | undefined> {
    const owner =
      options.route !== undefined
        ? options.route
        : this.owning !== undefined
          ? this.owning
          : this.ownerSource();
    if (owner && !owner.alive) return Promise.resolve(undefined);
    return new Promise<T | undefined>((resolve) => {
      const id = ++ids;
      const item: OverlayItem = {
        id,
        kind,
        render: render as (close: Close<unknown>) => ReactNode,
        dismissible: options.dismissible ?? true,
        ariaLabel: options.ariaLabel,
        close: (result?: unknown) => {
          if (this.remove(id)) resolve(result as T | undefined);
        },
        owner,
      };
      this.items.push(item);
    });
  }

  /** Runs `open`; the dialogs and sheets it opens (without a `route` of their own) are route's. */
  withOwner<R>(route: RouteEntry | null, open: () => R): R {
    const before = this.owning;
    this.owning = route;
    try {
      return open();
    } finally {
      this.owning = before;
    }
  }

  /** Whether a dialog or sheet shows now: it has no route, or its route is on top. */
  isShown(item: OverlayItem): boolean {
    return !item.owner || item.owner.navigator.top === item.owner;
  }

  /** The dialogs and sheets showing now, lowest first. */
  get shown(): OverlayItem[] {
    return this.items.filter((x) => this.isShown(x));
  }

  /** Closes the dialogs and sheets of a route, newest first (the route is leaving). */
  closeOwnedBy(route: RouteEntry): void {
    for (const item of [...this.items].reverse()) if (item.owner === route) item.close();
  }

  /** Sets the look of the spinner and plain toasts for the run. */
  configure(style: Partial<OverlayStyle>): void {
    this.style = { ...this.style, ...style };
  }

  private remove(id: number): boolean {
    const i = this.items.findIndex((x) => x.id === id);
    if (i < 0) return false;
    this.items.splice(i, 1);
    return true;
  }

  /** The topmost dialog or sheet showing now (covered ones do not count). */
  get top(): OverlayItem | undefined {
    return this.shown.at(-1);
  }

  showLoading(status?: string): void {
    this.loading = true;
    this.loadingStatus = status;
  }

  /** One spinner, no counter: the first dismissal ends it. */
  dismissLoading(): void {
    this.loading = false;
    this.loadingStatus = undefined;
  }

  showToast(
    text: string,
    opts: { position?: ToastPosition; duration?: number; success?: boolean } = {},
  ): void {
    // A toast of the loading overlay takes the spinner's place.
    this.loading = false;
    const position = opts.position ?? this.style.toastPosition;
    const toast: ToastItem = {
      id: ++ids,
      content: text,
      position,
      custom: false,
      success: opts.success,
    };
    this.toast = toast;
    for (const t of this.toastTimers) clearTimeout(t);
    this.toastTimers = fadeOut(
      opts.duration ?? this.style.toastDuration,
      () => this.toast?.id === toast.id && (this.toast = { ...toast, leaving: true }),
      () => this.toast?.id === toast.id && (this.toast = null),
    );
  }

  /** A custom view through the toast host; a new one does not close one already showing. */
  showCustomToast(content: ReactNode, opts: { position?: ToastPosition; duration?: number } = {}) {
    const item: ToastItem = {
      id: ++ids,
      content,
      position: opts.position ?? 'center',
      custom: true,
    };
    this.hostToasts.push(item);
    const at = () => this.hostToasts.findIndex((t) => t.id === item.id);
    fadeOut(
      opts.duration ?? 2300,
      () => at() >= 0 && this.hostToasts.splice(at(), 1, { ...item, leaving: true }),
      () => at() >= 0 && this.hostToasts.splice(at(), 1),
    );
  }

  /** Tests only. */
  reset(): void {
    action(() => {
      this.items.length = 0;
      this.loading = false;
      this.toast = null;
      this.hostToasts.length = 0;
    })();
  }
}

/** Starts the fade out at the end of a toast's time and ends it with its time. */
function fadeOut(
  duration: number,
  leave: () => unknown,
  end: () => unknown,
): ReturnType<typeof setTimeout>[] {
  return [
    setTimeout(action(leave), Math.max(0, duration - TOAST_FADE_MS)),
    setTimeout(action(end), duration),
  ];
}

export const Overlay = new OverlayStore();

/** Shows a modal dialog; the promise completes with the result it is closed with. */
export function showDialog<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return Overlay.open<T>('dialog', render, options);
}

/** Shows a bottom sheet; a tap outside closes it unless dismissible is false. */
export function showBottomSheet<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return Overlay.open<T>('sheet', render, options);
}

export const Loading = {
  show: (status?: string) => Overlay.showLoading(status),
  dismiss: () => Overlay.dismissLoading(),
  /** The success display: a check mark above the text, in the spinner's place (2 s by default). */
  showSuccess: (text: string, opts: { duration?: number } = {}) =>
    Overlay.showToast(text, { duration: opts.duration ?? 2000, success: true }),
  get visible() {
    return Overlay.loading;
  },
};

/** A plain text toast, centred and 2 s unless told otherwise or configured. */
export function showToast(
  text: string,
  opts?: { position?: ToastPosition; duration?: number },
): void {
  Overlay.showToast(text, opts);
}

/** A custom view shown as a toast by the toast host (2.3 s by default). */
export function showToastWidget(
  content: ReactNode,
  opts?: { position?: ToastPosition; duration?: number },
): void {
  Overlay.showCustomToast(content, opts);
}
