/*
 * Tests the step that puts the login form's markup into the exported page, and the checks that
 * compare the result with what the app renders by itself. Small strings stand in for the exported
 * page, the markup and the bundle, so neither a browser nor a real build is needed. The first
 * groups cover building the page, moving the splash and running the bundle; the last one feeds the
 * comparing functions pairs that should match or differ in one known way.
 */
import { PAGE_SCRIPT_HASH } from '../../server/headers';
import { PAGE_SCRIPT, pageWithMarkup, renderBundle, scriptHash, splashFirst } from '../prerender';
import { differences, misplaced, type Box, type Settled } from '../prerender/check';

const LOGO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';
/**
 * Has what the page builder looks for: a script with a source, an empty root, and a splash. The
 * splash stands after the root here, so the tests can see it move.
 */
const EXPORTED =
  '<!doctype html><html><head><title>Vessa</title>' +
  '<script src="/_expo/static/js/web/index-0123.js" defer></script></head>' +
  '<body><div id="root"></div><div id="splash"></div></body></html>';
// What react-native-web writes for one picture at two sizes: a background and a hidden copy each.
const picture = (height: string) =>
  `<div role="img" style="height:${height}"><div style="background-image:url(&quot;${LOGO}&quot;)"></div>` +
  `<img alt="" draggable="false" src="${LOGO}" class="css-9pa8cd"/></div>`;
/**
 * Two pictures, each with a background and a hidden copy, so the same data URL occurs four times
 * before the page is built.
 */
const MARKUP = `<div style="flex:1">${picture('9dvh')}<input aria-label="Username" value=""/>${picture('7dvh')}</div>`;
const STYLES = '<style id="react-native-stylesheet">.r-1{display:flex}</style>';

describe('the page with the login form in it', () => {
  // Built once, while the tests are being collected, and shared by the tests that only inspect it.
  const page = pageWithMarkup(EXPORTED, { markup: MARKUP, styles: STYLES }, PAGE_SCRIPT);
  const head = page.slice(0, page.indexOf('</head>'));

  it('holds the form in its root and the styles and its own script in its head', () => {
    expect(page).toContain('<div id="root"><div style="flex:1">');
    expect(page).toContain('<input aria-label="Username" value=""/>');
    expect(head).toContain(STYLES);
    expect(head).toContain(`<script>${PAGE_SCRIPT}</script>`);
    // A new reader's splash goes before the first paint: the script marks the page, a rule hides it.
    expect(head).toMatch(/\.vessa-form #splash\{display:none\}/);
    // The splash comes first in the body, so that it covers a form that has come only in part.
    expect(page.indexOf('<div id="splash">')).toBeLessThan(page.indexOf('<div id="root">'));
    expect(page.indexOf('<body>')).toBeLessThan(page.indexOf('<div id="splash">'));
    expect(PAGE_SCRIPT).toContain("'vessa-form'");
  });

  it("fetches the app's script from the start and leaves starting it to its own script", () => {
    expect(head).toContain(
      '<link rel="preload" href="/_expo/static/js/web/index-0123.js" as="script" data-vessa-script>',
    );
    // An ordinary script tag would let the browser start the app by itself, ahead of the page's
    // own script.
    expect(page).not.toContain('<script src=');
    expect(PAGE_SCRIPT).toContain('data-vessa-script');
  });

  it('sends each picture once, however many sizes the form shows it at', () => {
    // Splitting on the data URL gives two pieces only if it occurs exactly once, down from four in
    // the markup.
    expect(page.split(LOGO)).toHaveLength(2);
    expect(page.match(/background-image:var\(--vessa-picture-0\)/g)).toHaveLength(2);
    expect(head).toContain(`:root{--vessa-picture-0:url("${LOGO}");}`);
    // The hidden copies name it, for the page's script to set.
    expect(page).not.toMatch(/<img[^>]* src=/);
    expect(page.match(/<img[^>]* data-vessa-picture="--vessa-picture-0"/g)).toHaveLength(2);
  });

  it('is refused for a page with no empty root to fill or no script to start', () => {
    // Each case removes one required part from an otherwise good page, so the message shows which
    // check refused it.
    expect(() =>
      pageWithMarkup(
        EXPORTED.replace(/<script[^>]*><\/script>/, ''),
        { markup: MARKUP, styles: STYLES },
        PAGE_SCRIPT,
      ),
    ).toThrow('no script to start');
    expect(() =>
      pageWithMarkup(
        EXPORTED.replace('<div id="root"></div>', ''),
        { markup: MARKUP, styles: STYLES },
        PAGE_SCRIPT,
      ),
    ).toThrow('no empty root');
  });

  it("runs under the service's policy, which names the script by its hash", () => {
    // The server holds the hash as its own constant. After an edit of the page's script the two
    // differ, and a browser that enforces the policy would refuse to run the inline script.
    expect(PAGE_SCRIPT_HASH).toBe(scriptHash(PAGE_SCRIPT));
  });
});

describe('the splash moved first', () => {
  it('takes the whole splash, nested parts and all, to the start of the body', () => {
    // The splash contains another div, so its end is not the first closing tag. Cutting there
    // would leave the noscript part behind.
    const page =
      '<html><body class="b"><div id="root">x</div>' +
      '<div id="splash"><div><svg></svg></div><noscript>no</noscript></div><p>after</p></body></html>';
    expect(splashFirst(page)).toBe(
      '<html><body class="b">\n<div id="splash"><div><svg></svg></div><noscript>no</noscript></div>' +
        '<div id="root">x</div><p>after</p></body></html>',
    );
  });

  it('fails the build on a page without one', () => {
    expect(() => splashFirst('<html><body><div id="root"></div></body></html>')).toThrow(
      'no splash to move',
    );
  });
});

describe('rendering the second entry', () => {
  it('runs the bundle with no window, and gives what it rendered', () => {
    // Reports through its markup whether a window exists. If one did, the markup would be empty
    // and renderBundle would throw.
    const code = `globalThis.prerendered = { markup: typeof window === 'undefined' ? '<p>no window</p>' : '', styles: '' };`;
    expect(renderBundle(code).markup).toBe('<p>no window</p>');
  });

  it('fails the build when the entry rendered nothing', () => {
    expect(() => renderBundle('globalThis.prerendered = { markup: "", styles: "" };')).toThrow(
      'rendered nothing',
    );
    // This bundle runs without error but sets no result at all, which must be refused just like an
    // empty one.
    expect(() => renderBundle('1 + 1;')).toThrow('rendered nothing');
  });
});

describe("the build's check against the app's own render", () => {
  // What the app renders by itself, used as the reference that the page is measured against.
  const own: Settled = {
    markup: `<div style="height: 800px;"><div style="background-image: url("${LOGO}");"></div><img src="${LOGO}"></div>`,
    rules: ['.r-1 { display: flex; }', '.r-2 { opacity: 0; }'],
    errors: [],
    boxes: [],
  };
  // Differs from the reference only in ways that are allowed: the background names a variable, the
  // hidden image has no source, and there is one extra style rule. Each row then overrides a
  // single field to add a fault.
  const prerendered = (change: Partial<Settled> = {}): Settled => ({
    ...own,
    markup:
      '<div style="height: 800px;"><div style="background-image: var(--vessa-picture-0);"></div><img></div>',
    rules: [...own.rules, '.r-3 { color: red; }'],
    ...change,
  });

  // As the page reads it: attributes in order, each style as the browser spells it.
  it.each<[string, Partial<Settled>, RegExp | null]>([
    ['the same screen, pictures named once', {}, null],
    [
      'a height left in the window units',
      {
        markup:
          '<div style="height: 100dvh;"><div style="background-image: var(--vessa-picture-0);"></div><img></div>',
      },
      /markup differs at character 20/,
    ],
    [
      'a style rule the app uses and the page lacks',
      { rules: ['.r-1 { display: flex; }'] },
      /style rules missing: \.r-2/,
    ],
    [
      'a hydration the page reported failed',
      { errors: ['Minified React error #418'] },
      /reported: Minified React error #418/,
    ],
  ])('%s', (_case, change, expected) => {
    // The position in the height row counts from zero: both markups share the 20 characters up to
    // the height's value, then 800px meets 100dvh.
    const found = differences(own, prerendered(change));
    if (expected === null) expect(found).toEqual([]);
    else expect(found.join('\n')).toMatch(expected);
  });

  // Where the app places the button. The first row shifts it by 0.9 and narrows it by 0.5, which
  // passes; the second moves it by 2, which does not.
  const login: Box = { name: 'button Login', x: 20, y: 600, width: 370, height: 50 };
  it.each<[string, Box[], RegExp | null]>([
    ['within a pixel', [{ ...login, y: 600.9, width: 369.5 }], null],
    [
      'lower by two pixels',
      [{ ...login, y: 602 }],
      /button Login stands at 20,602 370×50 before the script, at 20,600 370×50 after/,
    ],
    ['missing', [], /button Login is missing before the script/],
  ])(
    'a control placed before the script where the app places it: %s',
    (_case, before, expected) => {
      // The app's boxes come first and the page's second. The order decides which one the message
      // calls "before the script", and a control absent from the second list is reported as
      // missing.
      const found = misplaced([login], before);
      if (expected === null) expect(found).toEqual([]);
      else expect(found.join('\n')).toMatch(expected);
    },
  );
});
