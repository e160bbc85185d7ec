/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The page's own script, as the build puts it in the page's head.
const PAGE_SCRIPT = readFileSync(
  path.join(__dirname, '..', '..', '..', 'scripts', 'prerender', 'pageScript.js'),
  'utf8',
);

/**
 * The labels matter: the script's tests find their targets by them, and `Username` and `Password`
 * come back as the keys of the values carried over.
 */
const FORM =
  '<div id="root"><input aria-label="Username" type="email"/>' +
  '<input aria-label="Password" type="password"/>' +
  '<button role="button" aria-label="Login"><div>Login</div></button>' +
  '<button role="button" aria-label="Sign up to Vessa">Sign up to</button></div>';

/**
 * Lays the form out afresh and runs the page's script on it. The tests share one document, so the
 * class, storage, spies and both globals left by the test before are cleared first. The head is
 * left alone: a test that fills it empties it itself.
 */
function loadPage(token: string | null | 'unreadable') {
  document.documentElement.className = '';
  document.body.innerHTML = FORM;
  localStorage.clear();
  // Before the spy below, not after: it puts back the `getItem` that an earlier 'unreadable' page
  // replaced, which would otherwise go on throwing.
  jest.restoreAllMocks();
  if (token === 'unreadable') {
    jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage is off');
    });
  } else if (token !== null) {
    localStorage.setItem('auth_token', token);
  }
  globalThis.__EXPO_ROUTER_HYDRATE__ = undefined;
  globalThis.__vessaPageForm = undefined;
  // Runs the script's text anew on each call, in the global scope; an import would be cached and
  // run once. The document and globals must be ready by now.
  new Function(PAGE_SCRIPT)();
}

const field = (label: string) =>
  document.querySelector<HTMLInputElement>(`#root input[aria-label="${label}"]`)!;
const button = (label: string) =>
  document.querySelector<HTMLElement>(`#root [aria-label="${label}"]`)!;
/**
 * It bubbles, so a listener above the field hears it too. Listeners run before `dispatchEvent`
 * returns, so a test can check the outcome on its next line.
 */
const enter = (target: HTMLElement) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));

/** The app's module as a fresh start loads it, after the page's script has run. */
function appModule(): typeof import('../pageMarkup.web') {
  let loaded!: typeof import('../pageMarkup.web');
  // A registry of its own gives each test a module without state from the last one. The callback
  // runs at once, so `loaded` is set by the time it is returned.
  jest.isolateModules(() => {
    loaded = require('../pageMarkup.web');
  });
  return loaded;
}

describe("the page's own script", () => {
  // First in the file: each earlier page's script would start its own copy on the next frame.
  it("starts the app's script once a frame has been painted, not before", async () => {
    document.head.innerHTML = '<link rel="preload" href="/app.js" as="script" data-vessa-script>';
    loadPage(null);
    const started = () =>
      Array.from(document.head.querySelectorAll('script'), (script) => script.getAttribute('src'));
    expect(started()).toEqual([]);
    // A frame's callbacks run before that frame is painted, so the app's script may still not be
    // there when this one resolves.
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    expect(started()).toEqual([]);
    await new Promise((done) => setTimeout(done, 20));
    expect(started()).toEqual(['/app.js']);
    // `loadPage` does not empty the head, so a link left here would be found by the later tests'
    // pages.
    document.head.innerHTML = '';
  });

  // The last column is expected of both the class and the hydration flag, which have to agree.
  // Storage that throws when read counts as having no token.
  it.each<[string, string | null | 'unreadable', boolean]>([
    ['a new reader', null, true],
    ['a reader whose storage cannot be read', 'unreadable', true],
    ['a reader with a stored token', 'a-token', false],
  ])(
    'shows the form at once, the splash hidden, only without a stored token: %s',
    (_reader, token, hidden) => {
      loadPage(token);
      expect(document.documentElement.classList.contains('vessa-form')).toBe(hidden);
      // The app takes the form over where it is shown; under the splash it renders from nothing.
      expect(globalThis.__EXPO_ROUTER_HYDRATE__).toBe(hidden);
    },
  );

  // The last column tells whether a login was asked for. The first tap lands on the `div` inside
  // the button, as a real one would, so the button has to be recognised from its child.
  it.each<[string, () => void, boolean]>([
    [
      'a tap on "Login"',
      () =>
        button('Login').firstElementChild!.dispatchEvent(
          new MouseEvent('click', { bubbles: true }),
        ),
      true,
    ],
    ['Enter in the password field', () => enter(field('Password')), true],
    ['a tap on the sign-up bar', () => button('Sign up to Vessa').click(), false],
    ['Enter in the user name field', () => enter(field('Username')), false],
  ])('remembers a login asked for before the script: %s', (_what, act, submitted) => {
    loadPage(null);
    act();
    expect(globalThis.__vessaPageForm!()).toEqual({ submitted });
  });

  it('sets the pictures the page sends once into the hidden copies that name them', () => {
    document.head.innerHTML = `<style>:root{--vessa-picture-0:url("data:image/png;base64,AAAA");}</style>`;
    document.body.innerHTML =
      '<div id="root"><img alt="" data-vessa-picture="--vessa-picture-0"></div>';
    // Run directly, as `loadPage` would put the form in place of the picture.
    new Function(PAGE_SCRIPT)();
    const picture = document.querySelector('#root img')!;
    expect(picture.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    // Nothing of the page's own is left for the app's render to disagree with.
    expect(picture.hasAttribute('data-vessa-picture')).toBe(false);
    document.head.innerHTML = '';
  });

  it('moves on to the password on Enter in the user name field', () => {
    loadPage(null);
    // A dispatched key event moves no focus by itself, so the move checked below is the script's
    // doing.
    field('Username').focus();
    enter(field('Username'));
    expect(document.activeElement).toBe(field('Password'));
  });
});

describe('the app taking the page over', () => {
  it('tells what was typed and asked for before the script, once', () => {
    loadPage(null);
    field('Username').value = 'reader@example.com';
    field('Password').value = 'secret';
    button('Login').click();
    const page = appModule();
    expect(page.markupFromPage()).toBe(true);
    page.stopWatchingPageForm();
    expect(page.takeFormBeforeScript()).toEqual({
      values: { Username: 'reader@example.com', Password: 'secret' },
      submitted: true,
    });
    // The second call gets nothing, so a login asked for once cannot be submitted twice.
    expect(page.takeFormBeforeScript()).toBeNull();
    page.pageMarkupTaken();
    expect(page.markupFromPage()).toBe(false);
  });

  it('stops the page watching before its own events begin, so that nothing is done twice', () => {
    loadPage(null);
    const page = appModule();
    page.stopWatchingPageForm();
    button('Login').click();
    enter(field('Password'));
    // Either the tap or Enter would have given `submitted: true` before the watching stopped. An
    // untouched form still gives empty strings, not null.
    expect(page.takeFormBeforeScript()).toEqual({
      values: { Username: '', Password: '' },
      submitted: false,
    });
    expect(globalThis.__vessaPageForm).toBeUndefined();
  });

  it('reads text typed while the markup is taken over, and keeps it if the fields are replaced', () => {
    loadPage(null);
    field('Username').value = 'rea';
    field('Password').value = 'before';
    const page = appModule();
    page.stopWatchingPageForm();
    // Hydration keeps the fields: typing goes on in them.
    field('Username').value = 'reader@example.com';
    // A render from nothing replaces them: what was typed before is what is left.
    field('Password').replaceWith(document.createElement('input'));
    // `Username` is still in the page, so its newest text wins over the 'rea' it held when the
    // watching stopped. The `Password` field is gone, so the text it held then stands.
    expect(page.takeFormBeforeScript()!.values).toEqual({
      Username: 'reader@example.com',
      Password: 'before',
    });
  });

  it('has nothing to carry over on a page without the form, as in development', () => {
    // Set up by hand, without `loadPage`: no script runs, and the globals an earlier test left are
    // cleared so that they cannot pass for this page's.
    document.body.innerHTML = '<div id="root"></div>';
    globalThis.__EXPO_ROUTER_HYDRATE__ = undefined;
    globalThis.__vessaPageForm = undefined;
    const page = appModule();
    expect(page.markupFromPage()).toBe(false);
    page.stopWatchingPageForm();
    expect(page.takeFormBeforeScript()).toBeNull();
  });
});
