import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  behavesAsAndroid,
  canOpenUrl,
  closeApp,
  isNativePlatform,
  COPIED_MESSAGE,
  lockPortrait,
  onLeaving,
  openUrl,
  platformKind,
  setHistoryExit,
  share,
  storePageUrl,
} from '@/platform/device';
import { nav } from '@/platform/nav/navigation';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setHistoryExit(null);
});

describe('platform', () => {
  it.each([
    { shell: 'android', globals: { androidBridge: {} }, kind: 'android', android: true },
    { shell: 'ios', globals: { webkit: { messageHandlers: { bridge: {} } } }, kind: 'ios', android: false },
    { shell: 'a browser', globals: {}, kind: 'web', android: true },
    { shell: 'Safari (message handlers, no bridge)', globals: { webkit: { messageHandlers: {} } }, kind: 'web', android: true },
  ])('in $shell → $kind, behaves as Android: $android', ({ globals, kind, android }) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(platformKind()).toBe(kind);
    expect(isNativePlatform()).toBe(kind !== 'web');
    expect(behavesAsAndroid()).toBe(android);
  });

  it('names the platform as the plugin runtime does, for every shell', async () => {
    const { Capacitor } = await import('@capacitor/core');
    for (const globals of [{ androidBridge: {} }, { webkit: { messageHandlers: { bridge: {} } } }, {}]) {
      vi.unstubAllGlobals();
      for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
      // The runtime reads the same globals of the window it was created for.
      expect(platformKind()).toBe(Capacitor.getPlatform() === 'android' || Capacitor.getPlatform() === 'ios' ? Capacitor.getPlatform() : 'web');
    }
  });
});

describe('the URL opener', () => {
  it.each([
    ['https://www.indicora.example', true],
    ['http://example.org/path?q=1', true],
    ['mailto:contact@indicora.example?subject=Hi&body=Text', true],
    ['ftp://example.org/file', false],
    ['javascript:alert(1)', false],
    ['tel:+123456', false],
    ['https://', false],
    ['www.indicora.example', false],
    [' https://www.indicora.example', false],
    ['', false],
  ])('%j can be opened: %s', async (address, expected) => {
    await expect(canOpenUrl(address)).resolves.toBe(expected);
  });

  it('hands a web address to a new browsing context without an opener, and refuses others untouched', async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal('window', { open });
    await expect(openUrl('https://www.indicora.example')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://www.indicora.example', '_blank', 'noopener');
    await expect(openUrl('javascript:alert(1)')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    { platform: 'android', address: 'https://play.google.com/store/apps/details?id=com.indicora.kpi' },
    { platform: 'web', address: 'https://play.google.com/store/apps/details?id=com.indicora.kpi' },
    { platform: 'ios', address: 'https://apps.apple.com/app/id1234567' },
  ] as const)('the store page on $platform is $address', ({ platform, address }) => {
    expect(storePageUrl({ androidId: 'com.indicora.kpi', iosId: '1234567' }, platform)).toBe(address);
  });
});

describe('the share sheet', () => {
  let messages: string[];
  beforeEach(() => {
    messages = [];
    nav.setSnackbarPresenter((message) => messages.push(message));
  });

  it.each([
    { what: 'an empty link is left out', url: '', expected: { title: 'T', text: 'Body' } },
    { what: 'a link goes with the text', url: 'https://x.example', expected: { title: 'T', text: 'Body', url: 'https://x.example' } },
  ])('uses the Web Share API: $what', async ({ url, expected }) => {
    const webShare = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share: webShare });
    await share({ title: 'T', text: 'Body', url, dialogTitle: 'Chooser' });
    expect(webShare).toHaveBeenCalledWith(expected);
    expect(messages).toEqual([]);
  });

  it.each([
    { what: 'the reader cancels the sheet', error: new DOMException('cancelled', 'AbortError'), copied: [] as string[] },
    { what: 'the sheet refuses the text', error: new DOMException('no gesture', 'NotAllowedError'), copied: ['Body'] },
  ])('$what: resolves quietly, copied $copied', async ({ error, copied }) => {
    const writeText = vi.fn(async (_text: string) => {});
    vi.stubGlobal('navigator', { share: vi.fn(async () => Promise.reject(error)), clipboard: { writeText } });
    await expect(share({ title: 'T', text: 'Body' })).resolves.toBeUndefined();
    expect(writeText.mock.calls.map((call) => call[0])).toEqual(copied);
    expect(messages).toEqual(copied.length > 0 ? [COPIED_MESSAGE] : []);
  });

  it('copies the text and says so where no share sheet exists', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    await share({ title: 'T', text: 'line 1\nline 2' });
    expect(writeText).toHaveBeenCalledWith('line 1\nline 2');
    expect(messages).toEqual([COPIED_MESSAGE]);
  });

  it('shows no message when the text could not be copied either', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } });
    await share({ title: 'T', text: 'Body' });
    expect(messages).toEqual([]);
  });
});

describe('closing the app in a browser', () => {
  it.each([
    { what: 'the window closes', closes: true, leavesHistory: 0 },
    { what: 'the browser keeps the window open', closes: false, leavesHistory: 1 },
  ])('$what: the history is left $leavesHistory time(s)', async ({ closes, leavesHistory }) => {
    const fakeWindow = { closed: false, close: vi.fn(() => (fakeWindow.closed = closes)) };
    vi.stubGlobal('window', fakeWindow);
    const exit = vi.fn();
    setHistoryExit(exit);
    const leaving = vi.fn();
    const stop = onLeaving(leaving);
    await closeApp();
    stop();
    expect(fakeWindow.close).toHaveBeenCalledTimes(1);
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(leavesHistory);
  });
});

describe('the portrait lock', () => {
  it('asks for portrait-up and ignores a refusal', async () => {
    const lock = vi.fn(async () => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));
    vi.stubGlobal('screen', { orientation: { lock } });
    await expect(lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
