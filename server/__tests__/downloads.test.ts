/*
 * Subscribes a new reader to every issue, downloads each PDF from its link and takes it apart with
 * pdf-lib. Every page is compared with the image the service serves at the matching URL, by hash
 * and by size. One service, started before the tests, answers all requests.
 */
import { createHash } from 'node:crypto';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFRawStream } from 'pdf-lib';

import { ISSUES } from '../seed';
import { bearer, type Service, signUp, startService, urlEncoded, userDetail } from './harness';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.stop());

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The one image a page draws: its bytes and its size in pixels. */
function pageImage(pdf: PDFDocument, index: number) {
  // A page without resources or without an XObject dictionary gives an empty list, so it fails on
  // the length check below rather than on a property of undefined.
  const xObjects = pdf.getPage(index).node.Resources()?.lookup(PDFName.of('XObject'), PDFDict);
  const refs = xObjects?.values() ?? [];
  expect(refs).toHaveLength(1);
  const image = pdf.context.lookup(refs[0]);
  if (!(image instanceof PDFRawStream)) throw new Error(`page ${index + 1} draws no image`);
  const pixels = (name: string) => image.dict.lookup(PDFName.of(name), PDFNumber).asNumber();
  // The contents are the stream's bytes as stored, with no filter undone, so equal hashes mean the
  // image file was embedded unchanged.
  return { bytes: Buffer.from(image.contents), width: pixels('Width'), height: pixels('Height') };
}

describe('issue downloads', () => {
  it('opens every issue as a PDF of its cover and then its pages, in order', async () => {
    // A reader subscribed to everything is given every issue's download link.
    const reader = await signUp(service.base);
    // Issue ids are taken to run from 1 to the number of seeded issues.
    for (let id = 1; id <= ISSUES.length; id += 1) {
      const response = await fetch(`${service.base}/api/subscribeMagazine`, {
        method: 'POST',
        headers: bearer(reader.token),
        body: urlEncoded({ book_id: String(id), user_id: '' }),
      });
      expect(response.status).toBe(200);
    }
    const { subscribed } = (await (await userDetail(service.base, reader.token, '')).json()).data;
    expect(subscribed).toHaveLength(ISSUES.length);

    for (const magazine of subscribed) {
      const response = await fetch(magazine.download_link);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      const pdf = await PDFDocument.load(await response.arrayBuffer());
      expect(pdf.getTitle()).toBe(`Vessa: ${magazine.name}`);

      // The poses arrive as a JSON string holding an array of URLs; the cover goes in front
      // because it is page 1.
      const imageUrls: string[] = [magazine.thumbnail_link, ...JSON.parse(magazine.poses)];
      expect(pdf.getPageCount()).toBe(imageUrls.length);
      for (const [index, url] of imageUrls.entries()) {
        const served = Buffer.from(await (await fetch(url)).arrayBuffer());
        const image = pageImage(pdf, index);
        // The page number is in both objects only so that a failure says which page differs.
        expect({ page: index + 1, image: sha256(image.bytes) }).toEqual({
          page: index + 1,
          image: sha256(served),
        });
        // Each page is as large as its image at 1.5 points per pixel.
        expect(pdf.getPage(index).getSize()).toEqual({
          width: image.width * 1.5,
          height: image.height * 1.5,
        });
      }
    }
  });
});
