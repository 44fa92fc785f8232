import { Component, type ReactNode } from 'react';
import { settings } from './settings';

/** The configuration view at the top of the tree; it holds only its child. */
export class AppConfig extends Component<{ children?: ReactNode }> {
  /** The REST server's base address; the entry sets it before the first request. */
  static apiHost = '';

  private static _logisticsUrl: string | undefined;

  /** The parcel-tracking page address, ending with "?nu=". */
  static get logisticsUrl(): string {
    return (AppConfig._logisticsUrl ??= settings().logisticsUrl);
  }

  static set logisticsUrl(url: string) {
    AppConfig._logisticsUrl = url;
  }

  /** A new configuration never rebuilds its dependents. */
  updateShouldNotify(): boolean {
    return false;
  }

  override render(): ReactNode {
    return this.props.children;
  }
}
