// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebBackButton } from './web';

function nextPopState(): Promise<PopStateEvent> {
  return new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
}

async function pressBrowserBack(): Promise<void> {
  // The wait is set up before back(), which completes asynchronously. WebBackButton added its own
  // popstate listener on subscribing, so its handler has already run when this promise resolves.
  const popped = nextPopState();
  history.back();
  await popped;
}

// jsdom keeps one session history per test file; every test starts on a fresh entry of its own.
beforeEach(() => history.pushState({ test: expect.getState().currentTestName }, ''));

let backButton: WebBackButton;
/**
 * Starts as a no-op so that afterEach can call it even if a test fails before subscribing. Calling
 * a used one again is harmless, because it clears the handler only if that handler is still its
 * own.
 */
let unsubscribe: () => void = () => undefined;
afterEach(() => {
  unsubscribe();
  delete document.documentElement.dataset.appExited;
});

describe('WebBackButton', () => {
  it('turns a browser back into one back request and re-arms its sentinel', async () => {
    backButton = new WebBackButton(window);
    const handler = vi.fn();
    const lengthBefore = history.length;
    unsubscribe = backButton.onBackRequest(handler);
    // The fresh entry carries no mark, so subscribing marks it as the app's in place and pushes
    // one sentinel: one entry more.
    expect(history.length).toBe(lengthBefore + 1);
    expect(history.state).toMatchObject({ pelmoraBackButton: 'sentinel' });

    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(history.state).toMatchObject({ pelmoraBackButton: 'sentinel' });

    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(2);
    // Handled backs never grow the session history.
    expect(history.length).toBe(lengthBefore + 1);
  });

  it('leaves past the sentinel and the app entry when the dispatcher exits on a browser back', async () => {
    backButton = new WebBackButton(window);
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    // The handler exits while the popstate is still being handled, so the exiting flag is set
    // before request() considers re-arming. With go() mocked the page stays put and its state can
    // be checked.
    unsubscribe = backButton.onBackRequest(() => backButton.exitApp());
    await pressBrowserBack();
    // The sentinel is already gone: one step back leaves the app's own entry.
    expect(go).toHaveBeenCalledWith(-1);
    expect(history.state).toMatchObject({ pelmoraBackButton: 'app' });
  });

  it('takes an address with a new fragment (a link while the app runs) for no back, and leaves past it', async () => {
    backButton = new WebBackButton(window);
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    const handler = vi.fn(() => backButton.exitApp());
    unsubscribe = backButton.onBackRequest(handler);
    // popstate comes before hashchange, so once this resolves the new entry has been marked and
    // given its own sentinel. Setting the fragment the address already has would fire no
    // hashchange and leave the wait hanging.
    const linked = new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    location.hash = `#/about-${expect.getState().currentTestName?.length}`;
    await linked;
    expect(handler).not.toHaveBeenCalled();
    expect(history.state).toMatchObject({ pelmoraBackButton: 'sentinel' });

    await pressBrowserBack();
    expect(handler).toHaveBeenCalledTimes(1);
    // back past the link's entry, the first sentinel and the app's first entry
    expect(go).toHaveBeenCalledWith(-3);
  });

  it('goes back two entries when the app exits with its sentinel in place (Escape)', () => {
    backButton = new WebBackButton(window);
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    unsubscribe = backButton.onBackRequest(() => backButton.exitApp());
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Escape pops nothing, so the count is 2 * 1 with no deduction: the sentinel and the app's
    // entry.
    expect(go).toHaveBeenCalledWith(-2);
    // A second exit while leaving does nothing more.
    backButton.exitApp();
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('forwards Escape unless it repeats or was already handled', () => {
    backButton = new WebBackButton(window);
    const handler = vi.fn();
    unsubscribe = backButton.onBackRequest(handler);
    const input = document.body.appendChild(document.createElement('input'));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, repeat: true }));
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Without cancelable, preventDefault() would have no effect and this Escape would count as a
    // second request.
    const handled = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    handled.preventDefault();
    input.dispatchEvent(handled);
    input.remove();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  /** A window whose tab holds `entries` session history entries, the app's the last; its Navigation API sees only the app's. */
  function tabWith(entries: number) {
    // A plain object stands in for the history because a real one cannot be shortened to a single
    // entry. Only the length, the state and the calls to go() are modelled; pushing grows the
    // length just as the sentinel does in a tab.
    const history = {
      length: entries,
      state: null as unknown,
      replaceState(state: unknown) {
        this.state = state;
      },
      pushState(state: unknown) {
        this.state = state;
        this.length += 1;
      },
      go: vi.fn(),
    };
    // What is not overridden is inherited from the real window, including its document, so the
    // exit mark lands on the real root element.
    const win = Object.create(window, {
      navigation: { value: { currentEntry: { index: 0 } } },
      history: { value: history },
      close: { value: vi.fn() },
    }) as Window;
    return { win, go: history.go };
  }

  it('closes the window and marks the exit when the app is the first page of the tab', () => {
    // One entry plus the sentinel gives a length of 2, which is not above 2: there is no earlier
    // page to go back to, so the exit falls through to close().
    const { win, go } = tabWith(1);
    backButton = new WebBackButton(win);
    unsubscribe = backButton.onBackRequest(() => backButton.exitApp());
    backButton.exitApp();
    expect(win.close).toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(document.documentElement.dataset.appExited).toBe('true');
    delete document.documentElement.dataset.appExited;
  });

  it('goes back past the app to an earlier page of another origin, which the Navigation API does not count', () => {
    // Two entries plus the sentinel give 3, which is above 2, so an earlier page is assumed even
    // though the navigation index is 0.
    const { win, go } = tabWith(2);
    backButton = new WebBackButton(win);
    unsubscribe = backButton.onBackRequest(() => backButton.exitApp());
    backButton.exitApp();
    expect(go).toHaveBeenCalledWith(-2);
    expect(win.close).not.toHaveBeenCalled();
  });

  it('accepts one subscriber at a time', () => {
    backButton = new WebBackButton(window);
    unsubscribe = backButton.onBackRequest(() => undefined);
    // The check comes before the handler is stored, so the refused call leaves the first
    // subscriber in place.
    expect(() => backButton.onBackRequest(() => undefined)).toThrow(/already have a subscriber/);
    unsubscribe();
    unsubscribe = backButton.onBackRequest(() => undefined);
  });
});
