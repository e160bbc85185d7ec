/*
 * Tests `parsePose`, which reads a pose back from its JSON text. A record must survive the round
 * trip whole, extra fields such as `level` included, and anything but an object gives undefined
 * and a log line.
 */
import { parsePose } from '../poseRecord';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('parsePose', () => {
  it('gives back the record the list wrote, with every field it had', () => {
    const pose = { name: 'Tree', photo: 'http://svc/tree.jpg', description: 'Stand.', level: 2 };
    expect(parsePose(JSON.stringify(pose))).toEqual(pose);
  });

  it.each([
    ['null', 'null'],
    ['a list', '[{"name":"Tree"}]'],
    ['a text', '"Tree"'],
    ['a number', '7'],
    ['broken JSON', '{"name":'],
  ])('shows no pose for %s, and says why in the log', (_case, text) => {
    expect(parsePose(text)).toBeUndefined();
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Pose not shown: /));
  });
});
