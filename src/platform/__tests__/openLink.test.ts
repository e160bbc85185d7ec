/*
 * Checks which links may leave the app and what happens to the others. isWebLink decides on the
 * text alone; openLink hands accepted links to the system's Linking and writes a log line for a
 * refused or failed one.
 */
import { Linking } from 'react-native';

import { isWebLink, openLink } from '../openLink';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('isWebLink', () => {
  // The scheme must stand at the start, in any case, with something after the slashes and no space
  // anywhere. A web address further along, as in the second javascript: case, does not count.
  it.each([
    ['https://svc.example/issue.pdf', true],
    ['HTTP://svc.example/a?b=c#d', true],
    ['http://localhost:8080/x', true],
    ['javascript:alert(1)', false],
    ['javascript:void(0)//https://svc.example', false],
    ['https://svc.example/issue 12.pdf', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['tel:123', false],
    ['https://', false],
    ['https:// spaced', false],
    ['/relative/path', false],
    ['', false],
    [undefined, false],
  ])('%p → %p', (url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });
});

describe('openLink', () => {
  it('hands a web link to the system', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openLink('https://svc.example/issue.pdf');
    expect(openURL).toHaveBeenCalledWith('https://svc.example/issue.pdf');
  });

  it('refuses other schemes with a log line naming only the scheme', () => {
    const openURL = jest.spyOn(Linking, 'openURL');
    openLink('javascript:steal(document.cookie)');
    expect(openURL).not.toHaveBeenCalled();
    // The refused link's content may be private, so only its scheme may appear in the line.
    const line = jest.mocked(console.log).mock.calls[0][0] as string;
    expect(line).toContain('javascript:');
    expect(line).not.toContain('cookie');
  });

  it('logs a failure to open and lets it go', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app handles it'));
    openLink('https://svc.example/issue.pdf');
    // openLink returns nothing to wait for. setImmediate fires after the pending promise
    // callbacks, so the rejection has been handled by then.
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no app handles it'));
  });
});
