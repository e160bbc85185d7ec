/**
 * @jest-environment ./src/platform/__tests__/domEnvironment.js
 */
// The page's own splash, drawn before any script has arrived.
import { hideSplash, holdSplash } from '../splash.web';

describe("the web page's splash", () => {
  it('stays while held, goes when hidden, and a second hide does nothing', () => {
    document.body.innerHTML = '<div id="splash">Vessa</div><div id="root"></div>';
    holdSplash();
    expect(document.getElementById('splash')).not.toBeNull();

    // Hiding takes the element out of the document and leaves its sibling `root` in place.
    hideSplash();
    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    // The splash is already gone here, so the second hide has to cope with finding no element.
    expect(() => hideSplash()).not.toThrow();
  });
});
