/*
 * Follows one picture from the photo picker to the form that is posted, with both ends replaced:
 * the platform's picker returns a prepared object, and HttpUtil's formPost is spied on. No real
 * request is sent, so the tests can look at the form's parts and choose the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../http/http_util';
import { setPlatform } from '../platform';
import { UploadUtil } from './upload_util';

/**
 * Only the picker is supplied, and the cast silences the type check for the rest. Call it before
 * uploadImage, which asks the platform for the picker on each call.
 */
const pick = (picked: unknown) =>
  setPlatform({ photoPicker: { pickImage: vi.fn(async () => picked) } as never });

afterEach(() => vi.restoreAllMocks());

describe('UploadUtil.uploadImage', () => {
  it('sends nothing when the user picks nothing', async () => {
    pick(null);
    // Spying on the prototype catches the call whichever HttpUtil instance makes it.
    const post = vi.spyOn(HttpUtil.prototype, 'formPost');
    expect(await new UploadUtil().uploadImage(1)).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([1, 2])('uploads the picture with module and style %i, in order', async (style) => {
    pick({ name: 'DCIM/IMG_01.jpg', type: 'image/jpeg', data: new Blob([new Uint8Array(5)]) });
    let sent: FormData | undefined;
    vi.spyOn(HttpUtil.prototype, 'formPost').mockImplementation(async (form) => {
      sent = form;
      return { data: { id: 35, image: 'https://img/x.jpg', style: String(style), type: 1 } };
    });
    // Uses the form with a leading context, which is ignored; the other tests pass the style
    // alone.
    const out = await new UploadUtil().uploadImage({}, style);
    expect(out).toHaveLength(1);
    expect(String(out[0].id)).toBe('35');
    expect(out[0].image).toBe('https://img/x.jpg');

    const entries = [...sent!.entries()];
    // The order of the parts is checked too, so the append calls cannot be rearranged freely.
    expect(entries.map(([k]) => k)).toEqual(['image', 'module', 'style']);
    const file = entries[0][1] as File;
    // The folder part is cut off: "DCIM/IMG_01.jpg" is sent as "IMG_01.jpg".
    expect(file.name).toBe('IMG_01.jpg');
    expect(file.size).toBe(5);
    expect(entries.slice(1)).toEqual([
      ['module', 'identity'],
      ['style', String(style)],
    ]);
  });

  // Each case must reject rather than return an empty list, because an empty list means that the
  // user picked nothing.
  it.each([
    ['a picture without a file', { name: 'a.png', type: 'image/png' }, { data: {} }],
    ['a failed upload', { name: 'a.png', type: 'image/png', data: new Blob(['x']) }, null],
    ['a reply without data', { name: 'a.png', type: 'image/png', data: new Blob(['x']) }, {}],
  ])('fails on %s', async (_, picked, reply) => {
    pick(picked);
    vi.spyOn(HttpUtil.prototype, 'formPost').mockResolvedValue(reply);
    await expect(new UploadUtil().uploadImage(1)).rejects.toThrow();
  });
});
