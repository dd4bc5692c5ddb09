// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { externalUrlKind } from './external-url';
import { WebLauncher } from './web';

describe('externalUrlKind', () => {
  it.each([
    ['https://example.com/a?b=1', 'web'],
    ['HTTP://example.com', 'web'],
    ['tel:+15550100', 'handoff'],
    ['mailto:someone@example.com', 'handoff'],
    ['sms:+15550100', 'handoff'],
    ['market://details?id=com.example', 'handoff'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
  ])('%s is %j', (url, kind) => {
    expect(externalUrlKind(url)).toBe(kind);
  });
});

describe('WebLauncher', () => {
  it('opens web addresses in a tab cut off from the app, and reports a blocked pop-up', async () => {
    const tab = { opener: window } as unknown as Window;
    // The first open yields a tab and the second yields null, as for a blocked pop-up, so the
    // order of the two launcher calls below matters.
    const open = vi.spyOn(window, 'open').mockReturnValueOnce(tab).mockReturnValueOnce(null);
    const launcher = new WebLauncher(window);
    expect(await launcher.openExternal('https://example.com/')).toBe(true);
    expect(tab.opener).toBeNull();
    expect(await launcher.openInAppBrowser('https://example.com/')).toBe(false);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
  });

  it('hands dialler and mail addresses to a hidden frame of their own, and refuses what a browser cannot open', async () => {
    // Fake timers go in before the launcher schedules the removal of its frames, so that the 1000
    // ms can be advanced by hand.
    vi.useFakeTimers();
    const handed: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const r of records) for (const node of r.addedNodes) if (node instanceof HTMLIFrameElement) queueMicrotask(() => handed.push(node.getAttribute('src') ?? ''));
    });
    observer.observe(document.body, { childList: true });
    const open = vi.spyOn(window, 'open');
    const launcher = new WebLauncher(window);
    expect(await launcher.openExternal('tel:+15550100')).toBe(true);
    expect(await launcher.openExternal('mailto:someone@example.com')).toBe(true);
    // "market:" counts as a handoff address and is turned down by the web launcher itself, while
    // "javascript:" is already refused by externalUrlKind. Neither creates a frame, so only two
    // addresses are handed on.
    expect(await launcher.openExternal('market://details?id=com.example')).toBe(false);
    expect(await launcher.openExternal('javascript:alert(1)')).toBe(false);
    // The observer's callback and the microtasks it queues must run before the list is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(handed).toEqual(['tel:+15550100', 'mailto:someone@example.com']);
    expect(open).not.toHaveBeenCalled();
    expect(document.querySelector('iframe')?.hidden).toBe(true);
    // the frames go once they have handed the address on
    vi.advanceTimersByTime(1000);
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
    observer.disconnect();
    vi.useRealTimers();
  });
});
