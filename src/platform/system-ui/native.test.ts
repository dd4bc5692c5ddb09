// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_ORIENTATIONS } from './system-ui';

const calls: string[] = [];
const recorder = (plugin: string) =>
  new Proxy({}, { get: (_t, method: string) => async (options?: unknown) => void calls.push(`${plugin}.${method} ${JSON.stringify(options ?? {})}`) });

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: (name: string) => recorder(name),
  SystemBars: recorder('SystemBars'),
}));
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: recorder('StatusBar'),
}));

const { NativeSystemUi } = await import('./native');

describe('the system UI on Android', () => {
  beforeEach(() => void calls.splice(0));

  it('asks our plugin for exactly the orientations given: all four, or portrait up and down (the audio pages\' rule)', async () => {
    const ui = new NativeSystemUi(document);
    await ui.setPreferredOrientations(ALL_ORIENTATIONS);
    await ui.setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(calls).toEqual([
      'PelmoraSystemUi.setOrientations {"orientations":["portraitUp","portraitDown","landscapeLeft","landscapeRight"]}',
      'PelmoraSystemUi.setOrientations {"orientations":["portraitUp","portraitDown"]}',
    ]);
  });

  it.each([
    [
      'light',
      { statusBar: 'light', statusBarColor: 0x40000000, navigationBar: 'light', navigationBarColor: 0xff000000 },
      ['StatusBar.setStyle {"style":"DARK"}', 'SystemBars.setStyle {"bar":"StatusBar","style":"DARK"}', 'SystemBars.setStyle {"bar":"NavigationBar","style":"DARK"}'],
      ['rgba(0, 0, 0, 0.251)', 'rgba(0, 0, 0, 1)'],
    ],
    [
      'dark',
      { statusBar: 'dark', navigationBar: 'light', navigationBarColor: 0xff000000 },
      ['StatusBar.setStyle {"style":"LIGHT"}', 'SystemBars.setStyle {"bar":"StatusBar","style":"LIGHT"}', 'SystemBars.setStyle {"bar":"NavigationBar","style":"DARK"}'],
      ['', 'rgba(0, 0, 0, 1)'],
    ],
  ] as const)('the %s style tells both plugins the icons of each bar, and paints the bars behind them', async (_name, style, icons, painted) => {
    await new NativeSystemUi(document).setSystemBarsStyle(style);
    expect(calls.sort()).toEqual([...icons, 'PelmoraSystemUi.setNavigationBarColor {"color":"#ff000000"}'].sort());
    const root = document.documentElement.style;
    expect([root.getPropertyValue('--pm-status-bar-color'), root.getPropertyValue('--pm-navigation-bar-color')]).toEqual(painted);
  });
});
