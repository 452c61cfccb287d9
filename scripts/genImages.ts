// Renders the app's pictures: every SVG under assets/images-src becomes a PNG at the same relative
// path under assets/images, at @1x (the SVG's own width and height, in points) and at @2x and @3x.
// Metro picks the density per device; the web build uses @1x.
//
//   npm run gen:images
//
// Texts inside the pictures are set in the app's own font: fontconfig is pointed at the packaged
// Open Sans files before sharp loads, so the output does not depend on the machine's fonts.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const srcDir = path.join(root, 'assets', 'images-src');
const outDir = path.join(root, 'assets', 'images');
const scales = [1, 2, 3] as const;

function listSvgs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listSvgs(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

function outputsFor(svgFile: string): string[] {
  const rel = path.relative(srcDir, svgFile).replace(/\.svg$/, '');
  return scales.map((s) => path.join(outDir, s === 1 ? `${rel}.png` : `${rel}@${s}x.png`));
}

function pointSize(svg: string, file: string): { width: number; height: number } {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(tag.match(/\bheight="([\d.]+)"/)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width, height };
}

function setFontconfigToAppFont(): void {
  const fontDir = path.dirname(require.resolve('@expo-google-fonts/open-sans/package.json'));
  const confDir = path.join(tmpdir(), 'vnx-genimages-fontconfig');
  mkdirSync(confDir, { recursive: true });
  const conf = path.join(confDir, 'fonts.conf');
  writeFileSync(
    conf,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig><dir>${fontDir}</dir>` +
      `<cachedir>${path.join(confDir, 'cache')}</cachedir></fontconfig>\n`,
  );
  process.env.FONTCONFIG_FILE = conf;
}

async function main(): Promise<void> {
  const svgs = listSvgs(srcDir).sort();
  setFontconfigToAppFont();
  const { default: sharp } = await import('sharp');
  for (const svgFile of svgs) {
    const svg = readFileSync(svgFile);
    const { width, height } = pointSize(svg.toString('utf8'), svgFile);
    const outputs = outputsFor(svgFile);
    for (const [i, scale] of scales.entries()) {
      mkdirSync(path.dirname(outputs[i]), { recursive: true });
      await sharp(svg, { density: 72 * scale })
        .resize(Math.round(width * scale), Math.round(height * scale))
        .png({ compressionLevel: 9, palette: false })
        .toFile(outputs[i]);
    }
    console.log(`${path.relative(root, svgFile)} → ${width}×${height} @1x/@2x/@3x`);
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
