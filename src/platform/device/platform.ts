export type PlatformKind = 'android' | 'ios' | 'web';

/** What the native shell puts into the page before any of its scripts runs: its message bridge. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform as the native shell's bridge announces it (the same test the plugin runtime makes).
 * Read from the page instead of from the plugin runtime, so that the runtime and the plugins load
 * only when a native call is made, not with the start of the app.
 */
export function bridgePlatform(win: ShellWindow | undefined = globalThis as ShellWindow): PlatformKind {
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** The platform the app runs on; a browser (installed or not) is 'web'. */
export function platformKind(): PlatformKind {
  return bridgePlatform();
}

/** Running inside the native shell, where the Capacitor plugins do the work. */
export function isNativePlatform(): boolean {
  return platformKind() !== 'web';
}

/** Android behaviour (the back key's exit question, the store): Android and the web build. */
export function behavesAsAndroid(): boolean {
  return platformKind() !== 'ios';
}
