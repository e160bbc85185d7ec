import { PDFDocument } from 'pdf-lib';

// An issue's download is built from the cover and page images the service already has, each
// JPEG embedded as it is, so nothing extra is committed.

/** One page per image, each as large as its image at 1.5 points per pixel. */
export async function pdfFromJpegs(images: Buffer[], title: string): Promise<Buffer> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(title);
  pdf.setProducer('Vessa');
  for (const [index, data] of images.entries()) {
    const image = await pdf.embedJpg(data).catch((error: Error) => {
      throw new Error(`Page ${index + 1} is not a JPEG image: ${error.message}`);
    });
    const { width, height } = image.scale(1.5);
    pdf.addPage([width, height]).drawImage(image, { x: 0, y: 0, width, height });
  }
  return Buffer.from(await pdf.save());
}
