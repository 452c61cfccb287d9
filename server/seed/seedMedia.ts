// Demo pictures in every size variant, drawn from SVG with sharp so that a fresh checkout needs no binary
// pictures, plus the committed demo clip and its two subtitle files. Everything lands in `<mediaDir>/seed/`
// and is written only when missing, so reseeding and test servers reuse what an earlier run made.
import { copyFile, mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';

/** Variant names of a picture with the width each is rendered at; `original` keeps the full drawing. */
export const SIZE_VARIANTS = [
  ['tiny', 48],
  ['tinySmall', 96],
  ['small', 160],
  ['smallMiddle', 240],
  ['middle', 360],
  ['middleLarge', 540],
  ['large', 720],
  ['extraLarge', 960],
  ['extraExtraLarge', 1200],
  ['original', 1440],
] as const;

export type SizeName = (typeof SIZE_VARIANTS)[number][0];

export interface PictureSpec {
  /** File stem under seed/, also the picture's key in the seed. */
  readonly key: string;
  readonly label: string;
  /** Width divided by height. */
  readonly ratio: number;
  readonly hue: number;
  readonly shape: 'round' | 'bars' | 'rings' | 'grid';
}

/** Static files copied from server/seed/assets. */
export const SEED_ASSETS = ['demo-clip.mp4', 'demo-clip.en.vtt', 'demo-clip.de.srt'] as const;

/** Sub-folder of the media directory and the matching stored path prefix. */
export const SEED_MEDIA_FOLDER = 'seed';

const ASSET_DIR = path.join(__dirname, 'assets');

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function drawing(spec: PictureSpec, width: number, height: number): string {
  const a = `hsl(${spec.hue},70%,45%)`;
  const b = `hsl(${(spec.hue + 50) % 360},65%,18%)`;
  const s = Math.min(width, height);
  let motif = '';
  if (spec.shape === 'round') {
    motif = `<circle cx="${width / 2}" cy="${height / 2}" r="${s * 0.36}" fill="rgba(255,255,255,0.22)"/>`;
  } else if (spec.shape === 'rings') {
    for (let i = 1; i <= 4; i++) {
      motif += `<circle cx="${width / 2}" cy="${height / 2}" r="${(s * i) / 10}" fill="none" stroke="rgba(255,255,255,0.35)" stroke-width="${s / 60}"/>`;
    }
  } else if (spec.shape === 'bars') {
    for (let i = 0; i < 6; i++) {
      const h = (height * (i + 2)) / 10;
      motif += `<rect x="${(width * (i + 1.5)) / 9}" y="${height - h}" width="${width / 14}" height="${h}" fill="rgba(255,255,255,0.2)"/>`;
    }
  } else {
    for (let i = 1; i < 8; i++) {
      motif += `<line x1="${(width * i) / 8}" y1="0" x2="${(width * i) / 8}" y2="${height}" stroke="rgba(255,255,255,0.15)" stroke-width="${s / 120}"/>`;
    }
  }
  const fontSize = Math.max(6, Math.round(s / 7));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>${motif}
<text x="50%" y="54%" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${fontSize}" fill="#ffffff">${escapeXml(spec.label)}</text>
</svg>`;
}

export function pictureFileName(key: string, size: SizeName): string {
  return `${key}_${size}.jpg`;
}

async function exists(file: string): Promise<boolean> {
  try {
    await stat(file);
    return true;
  } catch {
    return false;
  }
}

/** Writes every missing variant of every picture and copies the static assets; returns how many files it wrote. */
export async function ensureSeedMedia(mediaDir: string, pictures: readonly PictureSpec[]): Promise<number> {
  const dir = path.join(mediaDir, SEED_MEDIA_FOLDER);
  await mkdir(dir, { recursive: true });
  let written = 0;
  // One picture at a time per task, all pictures at once: sharp spreads the work over its thread pool.
  await Promise.all(
    pictures.map(async (spec) => {
      for (const [size, width] of SIZE_VARIANTS) {
        const file = path.join(dir, pictureFileName(spec.key, size));
        if (await exists(file)) continue;
        const height = Math.max(1, Math.round(width / spec.ratio));
        const jpeg = await sharp(Buffer.from(drawing(spec, width, height)))
          .jpeg({ quality: 72, mozjpeg: true })
          .toBuffer();
        await writeFile(file, jpeg);
        written++;
      }
    }),
  );
  for (const asset of SEED_ASSETS) {
    const file = path.join(dir, asset);
    if (await exists(file)) continue;
    await copyFile(path.join(ASSET_DIR, asset), file);
    written++;
  }
  return written;
}
