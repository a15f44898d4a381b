/**
 * The three log paths of the app:
 * - console lines: plain lines on the standard log (the usage reporter writes these);
 * - the developer log: diagnostic entries with a time and a running sequence number;
 * - the debug-print hook: the toolkit-wide debug output, which start-up silences.
 */
export interface DevLogEntry {
  readonly sequence: number;
  readonly timeMs: number;
  readonly message: string;
}

type Sink = (line: string) => void;

export class DeveloperLog {
  private sequence = 0;
  private readonly entries: DevLogEntry[] = [];
  private static readonly KEPT_ENTRIES = 500;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly sink: Sink = (line) => console.debug(line),
  ) {}

  log(message: string): void {
    const entry = { sequence: ++this.sequence, timeMs: this.now(), message };
    this.entries.push(entry);
    if (this.entries.length > DeveloperLog.KEPT_ENTRIES) this.entries.shift();
    this.sink(`[${new Date(entry.timeMs).toISOString()} #${entry.sequence}] ${message}`);
  }

  /** The most recent entries, oldest first (for tests and diagnostics). */
  recent(): readonly DevLogEntry[] {
    return [...this.entries];
  }
}

/** Console lines: plain text on the standard log. */
export type ConsoleLog = (line: string) => void;
export const consoleLine: ConsoleLog = (line) => console.log(line);

let debugPrintHook: (message: string) => void = (message) => console.debug(message);

/** The app-wide debug-print hook. */
export function debugPrint(message: string): void {
  debugPrintHook(message);
}

/** Replaces the debug-print hook; start-up passes a function that discards everything. */
export function setDebugPrintHook(hook: (message: string) => void): void {
  debugPrintHook = hook;
}
