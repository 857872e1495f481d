import { Store } from '../lib/store';

/** Shared look and behaviour of every toast and loading indicator. */
export interface OverlaySettings {
  toastDurationMs: number;
  style: 'dark' | 'light';
  indicatorType: 'ring' | 'cubeGrid';
  indicatorSize: number;
  maskType: 'none' | 'black';
  /** Whether taps reach the page while the overlay shows. */
  userInteractions: boolean;
  dismissOnTap: boolean;
}

export interface OverlayToast {
  id: number;
  message: string;
}

interface OverlayState {
  settings: OverlaySettings;
  toast: OverlayToast | null;
  loading: boolean;
}

/** Longest toast text shown. */
export const MAX_TOAST = 200;

export const startupOverlaySettings: OverlaySettings = {
  toastDurationMs: 800,
  style: 'dark',
  indicatorType: 'ring',
  indicatorSize: 45,
  maskType: 'none',
  userInteractions: false,
  dismissOnTap: false,
};

export class Overlay extends Store<OverlayState> {
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({ settings: startupOverlaySettings, toast: null, loading: false });
  }

  /** Replaces the settings for every later toast and indicator of the run. */
  configure(settings: OverlaySettings): void {
    this.setState({ settings });
  }

  /**
   * A toast replaces the loading indicator, as one overlay shows one thing at a time.
   * Messages often come from the server, so a long one is cut to what a toast can show.
   */
  showToast(message: string): void {
    if (this.toastTimer !== undefined) clearTimeout(this.toastTimer);
    const shown = message.length > MAX_TOAST ? `${message.slice(0, MAX_TOAST)}…` : message;
    const toast = { id: this.nextId++, message: shown };
    this.setState({ toast, loading: false });
    this.toastTimer = setTimeout(() => {
      this.toastTimer = undefined;
      if (this.state.toast?.id === toast.id) this.setState({ toast: null });
    }, this.state.settings.toastDurationMs);
  }

  showLoading(): void {
    this.setState({ loading: true });
  }

  dismissLoading(): void {
    if (this.state.loading) this.setState({ loading: false });
  }

  /** A tap on the overlay, honoured only when the settings allow it. */
  tapped(): void {
    if (this.state.settings.dismissOnTap) this.setState({ toast: null, loading: false });
  }
}

/** The one overlay of the application. */
export const overlay = new Overlay();

export function showToast(message: string): void {
  overlay.showToast(message);
}
