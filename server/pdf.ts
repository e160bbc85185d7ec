// A minimal PDF writer: one JPEG per page, embedded as it is (DCTDecode), so an issue's download
// is built from the cover and page images the service already has, with nothing extra committed.

export interface JpegSize {
  width: number;
  height: number;
}

/** Width and height from a baseline or progressive JPEG's frame header. */
export function jpegSize(data: Buffer): JpegSize | undefined {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let offset = 2;
  while (offset + 9 < data.length) {
    if (data[offset] !== 0xff) return undefined;
    const marker = data[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    const length = data.readUInt16BE(offset + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) {
      return { height: data.readUInt16BE(offset + 5), width: data.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  return undefined;
}

const escapeText = (text: string): string => text.replace(/[\\()]/g, (c) => `\\${c}`);

/** Each page is as large as its image at 1.5 points per pixel. */
export function pdfFromJpegs(images: Buffer[], title: string): Buffer {
  const chunks: Buffer[] = [];
  const offsets: number[] = [];
  let length = 0;
  const write = (part: string | Buffer) => {
    const buffer = typeof part === 'string' ? Buffer.from(part, 'latin1') : part;
    chunks.push(buffer);
    length += buffer.length;
  };
  const object = (id: number, body: string, stream?: Buffer) => {
    offsets[id] = length;
    write(`${id} 0 obj\n${body}\n`);
    if (stream) {
      write('stream\n');
      write(stream);
      write('\nendstream\n');
    }
    write('endobj\n');
  };

  const pages = images.map((data, index) => {
    const size = jpegSize(data);
    if (!size) throw new Error(`Page ${index + 1} is not a JPEG image`);
    return { data, size, pageId: 4 + index * 3 };
  });

  write('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n');
  object(1, '<< /Type /Catalog /Pages 2 0 R >>');
  object(
    2,
    `<< /Type /Pages /Kids [${pages.map((p) => `${p.pageId} 0 R`).join(' ')}] /Count ${pages.length} >>`,
  );
  object(3, `<< /Title (${escapeText(title)}) /Producer (Vessa) >>`);
  for (const { data, size, pageId } of pages) {
    const width = size.width * 1.5;
    const height = size.height * 1.5;
    const content = Buffer.from(`q ${width} 0 0 ${height} 0 0 cm /Page Do Q`, 'latin1');
    object(
      pageId,
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${width} ${height}] ` +
        `/Resources << /XObject << /Page ${pageId + 2} 0 R >> >> /Contents ${pageId + 1} 0 R >>`,
    );
    object(pageId + 1, `<< /Length ${content.length} >>`, content);
    object(
      pageId + 2,
      `<< /Type /XObject /Subtype /Image /Width ${size.width} /Height ${size.height} ` +
        `/ColorSpace /DeviceRGB /BitsPerComponent 8 /Filter /DCTDecode /Length ${data.length} >>`,
      data,
    );
  }

  const count = 4 + pages.length * 3;
  const xref = length;
  write(`xref\n0 ${count}\n0000000000 65535 f \n`);
  for (let id = 1; id < count; id += 1)
    write(`${String(offsets[id]).padStart(10, '0')} 00000 n \n`);
  write(`trailer\n<< /Size ${count} /Root 1 0 R /Info 3 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
  return Buffer.concat(chunks);
}
