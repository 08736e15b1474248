/**
 * The debug-print channel. Start-up silences it, so messages written here never reach the
 * log in a running app; plain console lines are the app's real log.
 */
type DebugPrintHook = (message: string) => void;

let hook: DebugPrintHook = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}
