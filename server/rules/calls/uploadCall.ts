// "uploadB64File": a picture sent as Base64 text becomes a media upload with every size variant, made
// with sharp under `<mediaDir>/uploads/<ticket>/`. The reply is the upload's ticket, which only the
// uploader can then attach (upsertUser's profileImageTicketId). The file name the client sends is kept
// as a label only and never reaches a path.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

import { conversions } from '../../media/conversionSlots';
import { CallError, type Registry } from '../../resolver/registry';
import { SIZE_VARIANTS } from '../../seed/seedMedia';
import { UPLOAD_FOLDER } from '../uploadRules';
import { actor, appCall, text } from './args';

/** Largest decoded upload; as Base64 in its call it fits a frame of the protocol (1.5 MiB). */
export const MAX_UPLOAD_BYTES = 1024 * 1024;
/** Largest picture, in pixels (4096 × 4096): a phone photo fits, and one decode stays near 100 MiB. */
export const MAX_PIXELS = 4096 * 4096;
const FORMATS = new Set(['jpeg', 'png', 'webp', 'gif', 'heif', 'avif', 'tiff']);
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function label(raw: string): string {
  let name = raw;
  try {
    name = decodeURIComponent(raw);
  } catch {
    // Keep the text as sent when it is not valid URI encoding.
  }
  return (
    path
      .basename(name.replace(/\\/g, '/'))
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .slice(0, 120) || 'upload'
  );
}

export function registerUploadCall(reg: Registry): void {
  appCall(reg, 'uploadB64File', async (ctx, arg) => {
    const me = actor(ctx);
    const type = text(arg, 'type', { max: 20 });
    if (type !== 'image') throw new CallError('only pictures (type "image") can be uploaded');
    const filename = label(text(arg, 'filename', { max: 1000 }));
    const b64 = text(arg, 'file', {
      max: Math.ceil((MAX_UPLOAD_BYTES * 4) / 3) + 4,
      allowEmpty: true,
    }).replace(/^data:[^,]*,/, '');
    if (b64 === '' || !BASE64.test(b64)) throw new CallError('file must be Base64 text');
    const bytes = Buffer.from(b64, 'base64');
    if (bytes.length === 0) throw new CallError('file is empty');
    if (bytes.length > MAX_UPLOAD_BYTES)
      throw new CallError(`file is too large (at most ${MAX_UPLOAD_BYTES} bytes)`);
    if (!ctx.mediaDir) throw new CallError('uploads are not available on this server');

    let meta: Awaited<ReturnType<ReturnType<typeof sharp>['metadata']>>;
    try {
      // Reads the header only; the size is judged below, with its own error text.
      meta = await sharp(bytes, { limitInputPixels: false }).metadata();
    } catch {
      throw new CallError('file is not a picture');
    }
    if (!meta.format || !FORMATS.has(meta.format) || !meta.width || !meta.height)
      throw new CallError('file is not a picture');
    if (meta.width * meta.height > MAX_PIXELS)
      throw new CallError(`picture is too large (at most ${MAX_PIXELS} pixels)`);

    const ticket = randomBytes(16).toString('hex');
    const dir = path.join(ctx.mediaDir, UPLOAD_FOLDER, ticket);
    const size: Record<string, string> = {};
    let ratio = meta.width / meta.height;
    try {
      await conversions.run(async () => {
        // Made only now: uploads waiting for a slot leave no empty folders when the server stops.
        await mkdir(dir, { recursive: true });
        for (const [name, width] of SIZE_VARIANTS) {
          const pipeline = sharp(bytes, { limitInputPixels: MAX_PIXELS }).rotate();
          const out = await (
            name === 'original' ? pipeline : pipeline.resize({ width, withoutEnlargement: true })
          )
            .jpeg({ quality: 82 })
            .toBuffer({ resolveWithObject: true });
          if (name === 'original') ratio = out.info.width / out.info.height;
          await writeFile(path.join(dir, `${name}.jpg`), out.data);
          size[name] = `/media/${UPLOAD_FOLDER}/${ticket}/${name}.jpg`;
        }
      });
    } catch {
      await rm(dir, { recursive: true, force: true });
      throw new CallError('file is not a picture');
    }
    const upload = {
      url: size.original,
      fUrl: size.original,
      filename,
      filesize: bytes.length,
      suffix: 'jpg',
      downloadUrl: size.original,
      type: 'image',
      state: 'ready',
      ratio,
      md5Hash: createHash('md5').update(bytes).digest('hex'),
      size,
      fSize: { ...size },
      _ticket: ticket,
      _uploaderId: me,
    };
    // The account may have been deleted while the picture converted; its uploads went with it, and so
    // does this one. Checked in the same synchronous step as the insert, so no deletion falls between.
    const stored = ctx.store.transaction(() => {
      if (!ctx.store.get('users', me)) return false;
      ctx.store.insert('mediaUploads', upload);
      return true;
    });
    if (!stored) {
      await rm(dir, { recursive: true, force: true });
      throw new CallError('not signed in');
    }
    return ticket;
  });
}
