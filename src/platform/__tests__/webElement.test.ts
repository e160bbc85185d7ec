/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
import { holdFocus, setInert } from '../webElement';

/** A page with `outside` controls and a region of `inside` ones, as buttons named by their text. */
function page({ inside, outside = ['behind'] }: { inside: string[]; outside?: string[] }) {
  // Drops what the previous test left in the page, since the document is shared by the tests of a
  // file.
  document.body.innerHTML = '';
  const make = (name: string) => {
    const control = document.createElement('div');
    control.tabIndex = 0;
    control.textContent = name;
    return control;
  };
  // Outside controls come before the region in the page, in the order given.
  outside.forEach((name) => document.body.append(make(name)));
  const region = document.createElement('div');
  inside.forEach((name) => region.append(make(name)));
  document.body.append(region);
  // Searches the page at each call, so it also finds controls added later, but only those with a
  // tabindex attribute.
  const control = (name: string) =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex]')).find(
      (element) => element.textContent === name,
    )!;
  return { region, control };
}

/**
 * With nothing focused the active element is the body, whose text is that of the whole page, so
 * tests for that case compare the element instead.
 */
const focused = () => document.activeElement?.textContent ?? null;

function press(key: string, shiftKey = false) {
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  // Dispatching runs the listeners before it returns, so the caller can read at once whether the
  // key was taken.
  return event;
}

/**
 * Its microtask queues behind those already waiting, so focus work put off by a release has run
 * once this resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('holding focus in a region', () => {
  it('moves focus in and cycles Tab and Shift+Tab through the region’s controls only', () => {
    const { region, control } = page({ inside: ['one', 'two', 'three'], outside: ['a', 'b'] });
    control('a').focus();
    const release = holdFocus(region);
    expect(focused()).toBe('one');

    // Five presses on three controls show the wrap from "three" to "one". Each press must also be
    // prevented, or the browser would move focus a second time.
    const forward = ['one', 'two', 'three', 'one', 'two'].map(() => {
      const event = press('Tab');
      expect(event.defaultPrevented).toBe(true);
      return focused();
    });
    expect(forward).toEqual(['two', 'three', 'one', 'two', 'three']);
    // Starts from "three", where the forward presses ended. The comma expression presses first and
    // then reads the focus.
    const backward = [1, 2, 3, 4].map(() => (press('Tab', true), focused()));
    expect(backward).toEqual(['two', 'one', 'three', 'two']);
    release();
  });

  it('starts on the control it is given, and brings focus back in from outside', () => {
    const { region, control } = page({ inside: ['one', 'two', 'three'] });
    const release = holdFocus(region, { initial: control('two') });
    expect(focused()).toBe('two');

    // Focus can leave the region without ending the hold, for instance by a click. The next Tab
    // then enters at the first control, and Shift+Tab at the last.
    control('behind').focus();
    press('Tab');
    expect(focused()).toBe('one');
    control('behind').focus();
    press('Tab', true);
    expect(focused()).toBe('three');
    release();
  });

  it('skips controls that are disabled, shut off or out of the Tab order', () => {
    const { region, control } = page({ inside: ['one', 'shut', 'skipped', 'last'] });
    const button = document.createElement('button');
    button.disabled = true;
    button.textContent = 'disabled';
    // The disabled button sits between usable controls, so Tab has to step over it and not merely
    // stop before it.
    region.insertBefore(button, control('last'));
    control('shut').setAttribute('inert', '');
    control('skipped').tabIndex = -1;
    const release = holdFocus(region);

    // Of five controls only "one" and "last" can be reached: focus starts on "one", goes to "last"
    // and wraps.
    expect([1, 2].map(() => (press('Tab'), focused()))).toEqual(['last', 'one']);
    release();
  });

  it('keeps Tab from leaving a region with no controls', () => {
    const { region, control } = page({ inside: [] });
    control('behind').focus();
    const release = holdFocus(region);
    // There is nowhere to move focus to, yet the key is still taken; otherwise the browser would
    // carry focus on through the page behind.
    expect(press('Tab').defaultPrevented).toBe(true);
    expect(focused()).toBe('behind');
    release();
  });

  it('runs its Escape, and leaves other keys alone', () => {
    const { region } = page({ inside: ['one'] });
    const onEscape = jest.fn();
    const release = holdFocus(region, { onEscape });
    // Enter must keep its default action, or the focused button could not be pressed from the
    // keyboard.
    expect(press('Enter').defaultPrevented).toBe(false);
    expect(onEscape).not.toHaveBeenCalled();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
    release();
    press('Escape');
    press('Tab');
    // Still one call: a released hold no longer hears the keyboard.
    expect(onEscape).toHaveBeenCalledTimes(1);
    expect(focused()).toBe('one');
  });

  it('lets only the newest of two holds answer, and the older one again once it ends', () => {
    const { region: lower, control } = page({ inside: ['l1', 'l2'] });
    const upper = document.createElement('div');
    upper.innerHTML = '<div tabindex="0">u1</div><div tabindex="0">u2</div>';
    document.body.append(upper);
    const lowerEscape = jest.fn();
    const releaseLower = holdFocus(lower, { onEscape: lowerEscape });
    // The upper hold does not give focus back, so its end moves nothing and the test places focus
    // itself below.
    const releaseUpper = holdFocus(upper, { restore: false });

    // The upper hold took focus to "u1" when it began, so two Tabs give "u2" and then "u1", never
    // a control of the lower region.
    expect([1, 2].map(() => (press('Tab'), focused()))).toEqual(['u2', 'u1']);
    press('Escape');
    // The newest hold has no Escape of its own, and the key still does not fall through to the
    // older one.
    expect(lowerEscape).not.toHaveBeenCalled();

    releaseUpper();
    // Tab from "l1" reaching "l2" shows that the lower hold answers again without being set up
    // anew.
    control('l1').focus();
    press('Tab');
    expect(focused()).toBe('l2');
    press('Escape');
    expect(lowerEscape).toHaveBeenCalledTimes(1);
    releaseLower();
  });
});

describe('when a hold ends', () => {
  it('gives focus back to where it was, once the region has let it go', async () => {
    const { region, control } = page({ inside: ['one'] });
    control('behind').focus();
    const release = holdFocus(region);
    release();
    // Not at once: the region is still closing and what it covered may still be shut off.
    expect(focused()).toBe('one');
    await flush();
    expect(focused()).toBe('behind');
  });

  it('gives focus back when it has fallen to the page, as when the region went away with it', async () => {
    const { region, control } = page({ inside: ['one'] });
    control('behind').focus();
    const release = holdFocus(region);
    // blur leaves focus on the body, as a browser does when the focused element is removed from
    // the page.
    control('one').blur();
    release();
    await flush();
    expect(focused()).toBe('behind');
  });

  it('leaves focus where the reader has put it since', async () => {
    const { region, control } = page({ inside: ['one'], outside: ['behind', 'elsewhere'] });
    control('behind').focus();
    const release = holdFocus(region);
    // Focus is now neither in the region nor lost to the page, so ending the hold must not pull it
    // back to "behind".
    control('elsewhere').focus();
    release();
    await flush();
    expect(focused()).toBe('elsewhere');
  });

  it('leaves focus alone when asked not to give it back', async () => {
    const { region, control } = page({ inside: ['one'] });
    control('behind').focus();
    const release = holdFocus(region, { restore: false });
    release();
    await flush();
    // Even after the wait focus is still on "one", so nothing was put off either.
    expect(focused()).toBe('one');
  });
});

describe('shutting a region off', () => {
  it('marks it inert and takes focus from the control inside that had it', () => {
    const { region, control } = page({ inside: ['one'] });
    control('one').focus();
    // The return value is the control that lost focus, which lets a caller put focus back there
    // later.
    expect(setInert(region, true)).toBe(control('one'));
    expect(region.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(document.body);

    // Opening a region never reports a control, and it does not give focus back by itself.
    expect(setInert(region, false)).toBeNull();
    expect(region.hasAttribute('inert')).toBe(false);
  });

  it('leaves focus inside a region that opens again', () => {
    const { region, control } = page({ inside: ['one'] });
    control('one').focus();
    // The region was not shut before, so this also covers a call that changes nothing.
    expect(setInert(region, false)).toBeNull();
    expect(focused()).toBe('one');
  });

  it('takes nothing when focus is elsewhere', () => {
    const { region, control } = page({ inside: ['one'] });
    control('behind').focus();
    // The region is shut all the same; null only says that no control inside it had focus.
    expect(setInert(region, true)).toBeNull();
    expect(focused()).toBe('behind');
  });
});
