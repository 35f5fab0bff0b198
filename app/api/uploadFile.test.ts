/**
 * @jest-environment node
 */
import { appendFileToForm, blobOfDataAddress, isFileForUpload } from './uploadFile';

// "PNG" and a zero byte, as the browser's picture picker hands a picked file over.
const PICTURE = 'data:image/png;base64,UE5HAA==';

describe('blobOfDataAddress', () => {
  // The expected bytes can be followed by hand: %20 decodes to 0x20 between "a" and "b", and QQ==
  // decodes to 0x41. The fallback type counts only in the third row, where the address names no
  // media type.
  it.each([
    ['base64 bytes', PICTURE, '', 'image/png', [0x50, 0x4e, 0x47, 0x00]],
    ['percent-encoded text', 'data:text/plain,a%20b', '', 'text/plain', [0x61, 0x20, 0x62]],
    ['no media type, with the fallback', 'data:;base64,QQ==', 'image/jpeg', 'image/jpeg', [0x41]],
  ])('reads %s', async (_name, uri, fallback, type, bytes) => {
    const blob = blobOfDataAddress(uri, fallback)!;
    expect(blob.type).toBe(type);
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual(bytes);
  });

  // The last address does start with "data:", but it has no comma and therefore no payload, so it
  // does not match either.
  it.each([
    'file:///tmp/photo.jpg',
    'blob:http://127.0.0.1/1f2e',
    'https://cdn.test/a.png',
    'data:image/png',
  ])('leaves %s alone', (uri) => expect(blobOfDataAddress(uri)).toBeNull());
});

describe('appendFileToForm', () => {
  it("sends a picture held as a data address as its bytes, with the picture's name and type", async () => {
    const form = new FormData();
    const picture = { uri: PICTURE, name: 'avatar.png', type: 'image/png' };
    expect(isFileForUpload(picture)).toBe(true);
    appendFileToForm(form, '1', picture);
    // A Blob appended with a file name comes back from the form as a File, which is why name and
    // type can be read here.
    const part = form.get('1') as File;
    expect(part.name).toBe('avatar.png');
    expect(part.type).toBe('image/png');
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x50, 0x4e, 0x47, 0x00]);
    // On the wire: a file part, not the text of an object.
    const body = await new Response(form).text();
    expect(body).toContain('filename="avatar.png"');
    expect(body).not.toContain('[object Object]');
  });

  it("hands a device file's record to the form as it is", () => {
    const appended: unknown[][] = [];
    // A stand-alone recorder replaces FormData, because the one in Node would turn the record into
    // text. The record must arrive as the same two arguments, without a file name.
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    const photo = { uri: 'file:///tmp/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    appendFileToForm(form, '1', photo);
    expect(appended).toEqual([['1', photo]]);
  });
});
