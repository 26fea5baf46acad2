import type { BridgeOperation } from '../../shared';

/**
 * The window operations the shell needs from its desktop host, and nothing else. The shell's logic
 * depends only on this, so another host (Electron on the Windows tills, say) is one more implementation.
 */
export interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface WindowOptions {
  url: string;
  width: number;
  height: number;
  x?: number;
  y?: number;
  /** Created out of sight; `show` or `showInactive` brings it up. */
  hidden: boolean;
  /** The bridge operations this window may call; none (no bridge at all) when empty. */
  operations: readonly BridgeOperation[];
  /** Whether the window may take focus (the customer display may not). */
  focusable?: boolean;
}

export interface HostWindow {
  readonly id: number;
  show(): Promise<void>;
  showInactive(): Promise<void>;
  focus(): Promise<void>;
  setBounds(bounds: Partial<Bounds>): Promise<void>;
  getBounds(): Promise<Bounds>;
  title(): Promise<string>;
  /** Shell → page message; dropped once the window is gone. */
  send(channel: string, payload: unknown): void;
  close(): Promise<void>;
  isDestroyed(): boolean;
  onClosed(listener: () => void): void;
  /** Fires once the page has drawn its first screen. */
  onRendered(listener: () => void): void;
  hasRendered(): boolean;
  /** Fires whenever the window takes the keyboard focus. */
  onFocused(listener: () => void): void;
}

/** A page's call into the shell, already checked to come from a window with the bridge. */
export type BridgeCallHandler = (window: HostWindow, channel: string, args: unknown[]) => Promise<unknown>;

export interface PdfPage {
  widthMm: number;
  heightMm: number;
}

export interface WindowHost {
  readonly platform: NodeJS.Platform;
  /** Serves bridge calls from every window created with `bridge: true`. */
  setBridgeHandler(handler: BridgeCallHandler): void;
  removeApplicationMenu(): void;
  createWindow(options: WindowOptions): Promise<HostWindow>;
  windows(): HostWindow[];
  /** Renders an HTML document to PDF on a hidden page. */
  renderPdf(html: string, page: PdfPage): Promise<Uint8Array>;
  onAllWindowsClosed(listener: () => void): void;
  quit(): Promise<void>;
}
