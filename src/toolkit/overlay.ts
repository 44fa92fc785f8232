/**
 * Dialogs, bottom sheets, the loading spinner and toasts, drawn by <OverlayHost>.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export type Close<T> = (result?: T) => void;

export interface DialogOptions {
  /** A tap outside closes it (default true). */
  dismissible?: boolean;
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
}

export type ToastPosition = 'center' | 'top' | 'bottom';

export interface ToastItem {
  id: number;
  content: ReactNode;
  position: ToastPosition;
  /** A plain text toast of the loading overlay, or a custom view of the toast host. */
  custom: boolean;
}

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
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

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
    dismissible: boolean,
    ariaLabel?: string,
  ) {
    return new Promise<T | undefined>((resolve) => {
      const id = ++ids;
      const item: OverlayItem = {
        id,
        kind,
        render: render as (close: Close<unknown>) => ReactNode,
        dismissible,
        ariaLabel,
        close: (result?: unknown) => {
          if (this.remove(id)) resolve(result as T | undefined);
        },
      };
      this.items.push(item);
    });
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

  /** The topmost dialog or sheet. */
  get top(): OverlayItem | undefined {
    return this.items[this.items.length - 1];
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

  showToast(text: string, opts: { position?: ToastPosition; duration?: number } = {}): void {
    // A toast of the loading overlay takes the spinner's place.
    this.loading = false;
    const position = opts.position ?? this.style.toastPosition;
    this.toast = { id: ++ids, content: text, position, custom: false };
    clearTimeout(this.toastTimer);
    const id = this.toast.id;
    this.toastTimer = setTimeout(
      action(() => {
        if (this.toast?.id === id) this.toast = null;
      }),
      opts.duration ?? this.style.toastDuration,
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
    setTimeout(
      action(() => {
        const i = this.hostToasts.indexOf(item);
        if (i >= 0) this.hostToasts.splice(i, 1);
      }),
      opts.duration ?? 2300,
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

export const Overlay = new OverlayStore();

/** Shows a modal dialog; the promise completes with the result it is closed with. */
export function showDialog<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return Overlay.open<T>('dialog', render, options.dismissible ?? true, options.ariaLabel);
}

/** Shows a bottom sheet; a tap outside closes it unless dismissible is false. */
export function showBottomSheet<T = unknown>(
  render: (close: Close<T>) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return Overlay.open<T>('sheet', render, options.dismissible ?? true, options.ariaLabel);
}

export const Loading = {
  show: (status?: string) => Overlay.showLoading(status),
  dismiss: () => Overlay.dismissLoading(),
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
