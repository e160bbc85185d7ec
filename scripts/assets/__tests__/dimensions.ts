// Shared by the pictures' tests: a picture's size read from its own bytes.
/** Width and height from a PNG's header or a JPEG's frame marker, baseline or progressive. */
export function dimensions(data: Buffer): { width: number; height: number } {
  if (data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  let at = 2;
  while (at < data.length) {
    const marker = data.readUInt16BE(at);
    if (marker === 0xffc0 || marker === 0xffc2) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + data.readUInt16BE(at + 2);
  }
  throw new Error('no frame marker');
}
