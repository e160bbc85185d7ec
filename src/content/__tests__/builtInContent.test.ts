/*
 * Pins the built-in offers and sample poses by value, then the text that carries a pose as a
 * parameter. Expected picture addresses start from the same `AppConfig.base_url` as the content,
 * so the checks hold for whatever base is set.
 */
import { AppConfig } from '../../app/AppConfig';
import {
  beginnerSamplePoses,
  builtInOffers,
  intermediateSamplePoses,
  samplePoseParam,
} from '../builtInContent';

describe('built-in offers', () => {
  it('holds eleven equal "December 2019" entries with the served offer picture', () => {
    expect(builtInOffers).toHaveLength(11);
    for (const offer of builtInOffers) {
      expect(offer).toEqual({
        name: 'December 2019',
        image_link: `${AppConfig.base_url}/images/samples/offer.jpg`,
      });
    }
  });
});

describe('sample poses', () => {
  const image_link = `${AppConfig.base_url}/images/samples/pose.jpg`;

  it('holds nine equal beginner entries with a two-sentence description', () => {
    expect(beginnerSamplePoses).toHaveLength(9);
    const [first] = beginnerSamplePoses;
    // `details` is compared with itself here, so only the length and sentence checks below pin its
    // text.
    expect(first).toEqual({
      name: 'Head to knee pose',
      details: first.details,
      link: '',
      image_link,
    });
    expect(first.details).toHaveLength(230);
    // Counts end marks before a space or the end of the text: "thigh. " and the closing "leg."
    // give 2.
    expect(first.details?.match(/[.!?](\s|$)/g)).toHaveLength(2);
    beginnerSamplePoses.forEach((pose) => expect(pose).toEqual(first));
  });

  it('holds nine intermediate entries like the beginner ones but with no details field', () => {
    expect(intermediateSamplePoses).toHaveLength(9);
    for (const pose of intermediateSamplePoses) {
      // `toEqual` treats an undefined field as missing, so only this line would catch `details:
      // undefined`.
      expect(pose).not.toHaveProperty('details');
      expect(pose).toEqual({ name: 'Head to knee pose', link: '', image_link });
    }
  });
});

describe('samplePoseParam', () => {
  it('writes the fields in the order name, details, link, image_link', () => {
    // The keys stand in reverse of the expected order, so serialising the pose as it comes would
    // fail.
    const pose = { image_link: 'http://svc/p.jpg', link: 'l', details: 'd', name: 'n' };

    expect(samplePoseParam(pose)).toBe(
      '{"name":"n","details":"d","link":"l","image_link":"http://svc/p.jpg"}',
    );
  });

  it('leaves details out for an entry without them', () => {
    const text = samplePoseParam(intermediateSamplePoses[0]);

    expect(Object.keys(JSON.parse(text))).toEqual(['name', 'link', 'image_link']);
    expect(text).not.toContain('details');
  });

  it('round-trips a beginner entry', () => {
    expect(JSON.parse(samplePoseParam(beginnerSamplePoses[0]))).toEqual(beginnerSamplePoses[0]);
  });
});
