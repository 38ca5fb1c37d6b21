// Draws the application's pictures from the SVG below and rasterises them with Chromium.
//
//   npx tsx scripts/generate-images.ts [PART ...]   (only the files whose path holds a PART)
//
// Needs Debian's Chromium (`apt-get install -y chromium`, or CHROMIUM_PATH) and the DejaVu
// fonts that come with it. The output files are committed: run this only to change a picture.
// The web build's favicon and installation icons (public/) are drawn from the same logo.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import bwipjs from 'bwip-js';
import { chromium, type Page } from 'playwright-core';

const OUTPUT_DIR = path.join(__dirname, '..', 'src', 'assets', 'images');
const PUBLIC_DIR = path.join(__dirname, '..', 'public');
const JPEG_QUALITY = 80;

const ACCENT = '#FE3873';
const ASTRAL = '#338098';
const RAJAH = '#f2b074';
const PINE_GLADE = '#B2D189';
const INK = '#2A3F8F';
const SANS = "'DejaVu Sans', sans-serif";
const SERIF = "'DejaVu Serif', serif";

interface Picture {
  /** Relative to src/assets/images, or to public/ for the web build's icons. */
  file: string;
  dir?: string;
  width: number;
  height: number;
  svg: string;
}

// A Code 128 barcode of `digits`, stretched into the given box.
function barcode(digits: string, x: number, y: number, width: number, height: number) {
  const svg = bwipjs.toSVG({ bcid: 'code128', text: digits, height: 10, includetext: false });
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const body = svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${viewBox}"
    preserveAspectRatio="none">${body}</svg>`;
}

// A hot-air balloon centred on its envelope; `id` keeps the clip paths apart.
function balloon(id: string, colorA: string, colorB: string) {
  const envelope =
    'M0 -120 C72 -120 112 -72 112 -12 C112 40 70 82 28 118 L-28 118 C-70 82 -112 40 -112 -12 ' +
    'C-112 -72 -72 -120 0 -120 Z';
  return `
    <defs>
      <clipPath id="${id}-clip"><path d="${envelope}"/></clipPath>
      <radialGradient id="${id}-light" cx="0.72" cy="0.62" r="0.85">
        <stop offset="0" stop-color="#FFE2B8" stop-opacity="0.45"/>
        <stop offset="0.55" stop-color="#FFE2B8" stop-opacity="0"/>
        <stop offset="1" stop-color="#1B1840" stop-opacity="0.45"/>
      </radialGradient>
    </defs>
    <path d="M-26 118 L-17 152 M26 118 L17 152" stroke="#3A2A3A" stroke-width="3"/>
    <rect x="-19" y="150" width="38" height="28" rx="5" fill="#7A4B2C"/>
    <rect x="-19" y="150" width="38" height="7" rx="3" fill="#5C3520"/>
    <g clip-path="url(#${id}-clip)">
      <rect x="-120" y="-130" width="240" height="260" fill="${colorA}"/>
      <ellipse cx="0" cy="-12" rx="72" ry="150" fill="${colorB}"/>
      <ellipse cx="0" cy="-12" rx="30" ry="150" fill="${colorA}"/>
      <rect x="-120" y="92" width="240" height="30" fill="#000" opacity="0.18"/>
      <rect x="-120" y="-130" width="240" height="260" fill="url(#${id}-light)"/>
    </g>`;
}

// Rolling hills from `baseY`, drawn as a smooth line through the given heights.
function hill(baseY: number, heights: number[], color: string, width = 1080, height = 1920) {
  const step = width / (heights.length - 1);
  let d = `M0 ${height} L0 ${baseY - heights[0]}`;
  for (let i = 1; i < heights.length; i += 1) {
    const x0 = (i - 1) * step;
    const x1 = i * step;
    const y0 = baseY - heights[i - 1];
    const y1 = baseY - heights[i];
    d += ` C${x0 + step / 2} ${y0} ${x1 - step / 2} ${y1} ${x1} ${y1}`;
  }
  return `<path d="${d} L${width} ${height} Z" fill="${color}"/>`;
}

const loginBackground: Picture = {
  file: 'background/loginBackground.jpg',
  width: 1080,
  height: 1920,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="1080" height="1920" viewBox="0 0 1080 1920">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1D2150"/>
        <stop offset="0.32" stop-color="#433A78"/>
        <stop offset="0.55" stop-color="#8E5A8C"/>
        <stop offset="0.7" stop-color="#D7768A"/>
        <stop offset="0.8" stop-color="#F4A487"/>
        <stop offset="0.86" stop-color="#FFD3A3"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.66" cy="0.75" r="0.45">
        <stop offset="0" stop-color="#FFF3D6" stop-opacity="0.9"/>
        <stop offset="0.18" stop-color="#FFD9A8" stop-opacity="0.45"/>
        <stop offset="1" stop-color="#FFD9A8" stop-opacity="0"/>
      </radialGradient>
      <linearGradient id="mist" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#F9C9A6" stop-opacity="0"/>
        <stop offset="1" stop-color="#F9C9A6" stop-opacity="0.35"/>
      </linearGradient>
    </defs>
    <rect width="1080" height="1920" fill="url(#sky)"/>
    <rect width="1080" height="1920" fill="url(#glow)"/>
    <circle cx="713" cy="1445" r="78" fill="#FFF1CF"/>
    <filter id="soft" x="-20%" y="-200%" width="140%" height="500%">
      <feGaussianBlur stdDeviation="14"/>
    </filter>
    <g fill="#FFFFFF" opacity="0.16" filter="url(#soft)">
      <ellipse cx="230" cy="1130" rx="260" ry="26"/>
      <ellipse cx="840" cy="1210" rx="220" ry="20"/>
      <ellipse cx="560" cy="330" rx="300" ry="22"/>
    </g>
    <g fill="#FFFFFF">
      <circle cx="120" cy="160" r="2.2" opacity="0.7"/><circle cx="340" cy="90" r="1.6" opacity="0.6"/>
      <circle cx="610" cy="190" r="2" opacity="0.5"/><circle cx="930" cy="120" r="2.4" opacity="0.7"/>
      <circle cx="810" cy="260" r="1.5" opacity="0.5"/><circle cx="220" cy="330" r="1.4" opacity="0.4"/>
    </g>
    <g transform="translate(170 1290) scale(0.18)" opacity="0.8">${balloon('b4', '#C9557A', '#F3D9C4')}</g>
    <g transform="translate(905 1150) scale(0.26)" opacity="0.9">${balloon('b5', PINE_GLADE, '#F6F1E7')}</g>
    ${hill(1500, [40, 90, 70, 120, 80, 60, 110], '#9A6386')}
    <rect y="1380" width="1080" height="200" fill="url(#mist)"/>
    ${hill(1590, [60, 30, 90, 50, 110, 70, 40], '#6C4A78')}
    ${hill(1690, [40, 100, 60, 30, 80, 120, 70], '#46386A')}
    ${hill(1800, [90, 50, 30, 80, 40, 60, 100], '#2B2850')}
    ${hill(1900, [40, 70, 110, 60, 30, 50, 20], '#1B1B3A')}
    <g transform="translate(300 700)">${balloon('b1', ACCENT, '#FFF4EC')}</g>
    <g transform="translate(790 470) scale(0.62)">${balloon('b2', ASTRAL, RAJAH)}</g>
    <g transform="translate(600 1040) scale(0.4)">${balloon('b3', RAJAH, ACCENT)}</g>
  </svg>`,
};

// The balloon mark of the group, in a 100 × 130 box. Without `cut` the middle gore is cut
// out of the envelope as two thin lines, so that the mark stays one colour.
const GORE =
  'M50 4 C34 18 30 40 34 64 C36 80 40 92 44 100 L56 100 C60 92 64 80 66 64 C70 40 66 18 50 4 Z';
const balloonMark = (id: string, fill: string, cut?: string) => `
  <defs>
    <mask id="${id}-gore" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="130">
      <rect width="100" height="130" fill="#FFF"/>
      ${cut ? '' : `<path d="${GORE}" fill="none" stroke="#000" stroke-width="5"/>`}
    </mask>
  </defs>
  <g mask="url(#${id}-gore)">
    <path d="M50 4 C80 4 96 25 96 50 C96 72 78 88 62 100 L38 100 C22 88 4 72 4 50 C4 25 20 4 50 4 Z"
      fill="${fill}"/>
  </g>
  ${cut ? `<path d="${GORE}" fill="${cut}"/>` : ''}
  <rect x="39" y="108" width="22" height="18" rx="4" fill="${fill}"/>
  <path d="M40 100 L42 108 M60 100 L58 108" stroke="${fill}" stroke-width="4"/>`;

const merivelGroupLogo: Picture = {
  file: 'logos/merivelGroupLogo.png',
  width: 720,
  height: 200,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="720" height="200" viewBox="0 0 720 200">
    <g transform="translate(18 32) scale(1.05)">${balloonMark('group', '#FFFFFF')}</g>
    <text x="140" y="146" font-family="${SANS}" font-weight="bold" font-size="132"
      letter-spacing="-3" fill="#FFFFFF">Merivel</text>
  </svg>`,
};

const merivelLogo: Picture = {
  file: 'logos/merivelLogo.png',
  width: 640,
  height: 240,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240">
    <rect x="4" y="4" width="632" height="232" rx="28" fill="#FFFFFF"/>
    <g transform="translate(44 52) scale(1.05)">${balloonMark('brand', ACCENT, '#FFFFFF')}</g>
    <text x="168" y="142" font-family="${SANS}" font-weight="bold" font-size="96"
      letter-spacing="-2" fill="${ACCENT}">merivel</text>
    <text x="172" y="188" font-family="${SANS}" font-size="30" letter-spacing="6"
      fill="#878787">GIFT EXPERIENCES</text>
  </svg>`,
};

// The round logo's drawing, in a 400 × 400 box.
const roundLogoBody = (id: string) => `
  <circle cx="200" cy="200" r="196" fill="${ACCENT}"/>
  <circle cx="200" cy="200" r="176" fill="none" stroke="#FFFFFF" stroke-width="5"/>
  <g transform="translate(150 62)">${balloonMark(id, '#FFFFFF', ACCENT)}</g>
  <text x="200" y="282" text-anchor="middle" font-family="${SANS}" font-weight="bold"
    font-size="66" letter-spacing="-1" fill="#FFFFFF">Merivel</text>
  <text x="200" y="322" text-anchor="middle" font-family="${SANS}" font-size="22"
    letter-spacing="8" fill="#FFFFFF">GROUP</text>`;

const merivelGroupRoundLogo: Picture = {
  file: 'logos/merivelGroupRoundLogo.png',
  width: 400,
  height: 400,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
    ${roundLogoBody('round')}
  </svg>`,
};

/** The round logo as an installed application's icon, on a transparent ground. */
const roundIcon = (file: string, size: number): Picture => ({
  file,
  dir: PUBLIC_DIR,
  width: size,
  height: size,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">
    ${roundLogoBody(`icon${size}`)}
  </svg>`,
});

/**
 * Opaque and full-bleed, for launchers that cut their own shape (maskable icons, iOS home
 * screens): the logo stays inside the central 80 % that every shape keeps.
 */
const fullBleedIcon = (file: string, size: number): Picture => ({
  file,
  dir: PUBLIC_DIR,
  width: size,
  height: size,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400">
    <rect width="400" height="400" fill="${ACCENT}"/>
    <g transform="translate(40 40) scale(0.8)">${roundLogoBody(`bleed${size}`)}</g>
  </svg>`,
});

/** Tab-sized: the words of the logo would be a blur, so the balloon mark alone. */
const faviconPicture = (size: number): Picture => ({
  file: `icons/favicon-${size}.png`,
  dir: PUBLIC_DIR,
  width: size,
  height: size,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="50" fill="${ACCENT}"/>
    <g transform="translate(24 11) scale(0.52 0.6)">${balloonMark(`fav${size}`, '#FFFFFF', ACCENT)}</g>
  </svg>`,
});

const FAVICON_SIZES = [16, 32, 48];

const webIcons = [
  roundIcon('icons/icon-192.png', 192),
  roundIcon('icons/icon-512.png', 512),
  fullBleedIcon('icons/maskable-512.png', 512),
  fullBleedIcon('icons/apple-touch-icon.png', 180),
  ...FAVICON_SIZES.map(faviconPicture),
];

/** favicon.ico: the PNG favicons in one ICO directory (PNG entries, as browsers read them). */
function writeFaviconIco() {
  const images = FAVICON_SIZES.map((size) => ({
    size,
    data: readFileSync(path.join(PUBLIC_DIR, 'icons', `favicon-${size}.png`)),
  }));
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, data }, index) => {
    const entry = 6 + 16 * index;
    header.writeUInt8(size % 256, entry);
    header.writeUInt8(size % 256, entry + 1);
    header.writeUInt8(0, entry + 2);
    header.writeUInt8(0, entry + 3);
    header.writeUInt16LE(1, entry + 4);
    header.writeUInt16LE(32, entry + 6);
    header.writeUInt32LE(data.length, entry + 8);
    header.writeUInt32LE(offset, entry + 12);
    offset += data.length;
  });
  const output = path.join(PUBLIC_DIR, 'favicon.ico');
  writeFileSync(output, Buffer.concat([header, ...images.map(({ data }) => data)]));
  console.log(`public/favicon.ico: ${Math.round(statSync(output).size / 1024)} KB`);
}

const ostranaLogo: Picture = {
  file: 'logos/ostranaLogo.png',
  width: 640,
  height: 240,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="640" height="240" viewBox="0 0 640 240">
    <rect x="4" y="4" width="632" height="232" rx="28" fill="#FFFFFF"/>
    <g transform="translate(40 60)">
      <circle cx="60" cy="48" r="30" fill="${RAJAH}"/>
      <path d="M0 112 L44 56 L70 86 L88 66 L120 112 Z" fill="${ASTRAL}"/>
      <path d="M44 56 L54 69 L44 76 L36 66 Z" fill="#FFFFFF" opacity="0.85"/>
    </g>
    <text x="178" y="142" font-family="${SANS}" font-weight="bold" font-size="92"
      letter-spacing="-2" fill="${ASTRAL}">ostrana</text>
    <text x="182" y="188" font-family="${SANS}" font-size="30" letter-spacing="6"
      fill="#878787">ESCAPES &amp; STAYS</text>
  </svg>`,
};

// The paper voucher, 620 × 400, as a partner holds it at the counter.
const paperVoucher = (id: string) => `
  <defs>
    <filter id="${id}-shadow" x="-10%" y="-10%" width="120%" height="130%">
      <feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="#000" flood-opacity="0.28"/>
    </filter>
  </defs>
  <rect width="620" height="400" rx="10" fill="#FFFDF8" filter="url(#${id}-shadow)"/>
  <path d="M0 10 A10 10 0 0 1 10 0 L610 0 A10 10 0 0 1 620 10 L620 78 L0 78 Z" fill="${ACCENT}"/>
  <g transform="translate(22 14) scale(0.38)">${balloonMark(`${id}-mark`, '#FFFFFF', ACCENT)}</g>
  <text x="70" y="52" font-family="${SANS}" font-weight="bold" font-size="32" fill="#FFFFFF">merivel</text>
  <text x="598" y="50" text-anchor="end" font-family="${SANS}" font-size="20" letter-spacing="4"
    fill="#FFFFFF">GIFT VOUCHER</text>
  <text x="28" y="122" font-family="${SANS}" font-weight="bold" font-size="24" fill="#333">
    Balloon flight for two</text>
  <text x="28" y="170" font-family="${SANS}" font-size="16" fill="#878787">CLIENT NAME</text>
  <line x1="150" y1="172" x2="400" y2="172" stroke="#C2C2C2" stroke-width="2"/>
  <text x="158" y="166" font-family="${SERIF}" font-style="italic" font-size="24" fill="${INK}">
    Claire Martin</text>
  <text x="28" y="214" font-family="${SANS}" font-size="16" fill="#878787">E-MAIL</text>
  <line x1="150" y1="216" x2="400" y2="216" stroke="#C2C2C2" stroke-width="2"/>
  <text x="158" y="210" font-family="${SERIF}" font-style="italic" font-size="22" fill="${INK}">
    c.martin@example.com</text>
  <text x="28" y="258" font-family="${SANS}" font-size="16" fill="#878787">DATE OF USE</text>
  <line x1="150" y1="260" x2="400" y2="260" stroke="#C2C2C2" stroke-width="2"/>
  <text x="158" y="254" font-family="${SERIF}" font-style="italic" font-size="22" fill="${INK}">
    14 / 06</text>
  <rect x="430" y="104" width="164" height="168" rx="8" fill="#F4EEE6"/>
  <text x="512" y="146" text-anchor="middle" font-family="${SANS}" font-size="14"
    fill="#878787">VALID UNTIL</text>
  <text x="512" y="176" text-anchor="middle" font-family="${SANS}" font-weight="bold" font-size="22"
    fill="#333">31/12</text>
  <text x="512" y="218" text-anchor="middle" font-family="${SANS}" font-size="14"
    fill="#878787">SECURITY CODE</text>
  <rect x="462" y="228" width="100" height="30" rx="4" fill="#C2C2C2"/>
  ${barcode('100000001', 28, 292, 330, 74)}
  <text x="193" y="390" text-anchor="middle" font-family="${SANS}" font-size="16" letter-spacing="5"
    fill="#333">100 000 001</text>
  <text x="594" y="384" text-anchor="end" font-family="${SANS}" font-size="13" fill="#878787">
    merivel.example</text>`;

const tableTop = (width: number, height: number) => `
  <defs>
    <linearGradient id="table" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#CDB89E"/>
      <stop offset="1" stop-color="#B59A7C"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#table)"/>
  <g stroke="#A88D70" stroke-width="3" opacity="0.35" fill="none">
    <path d="M0 120 C240 100 520 150 ${width} 118"/>
    <path d="M0 300 C300 280 600 330 ${width} 296"/>
    <path d="M0 490 C260 470 580 520 ${width} 486"/>
    <path d="M0 640 C300 620 600 668 ${width} 634"/>
  </g>`;

// Corner marks of a viewfinder around the box.
const corners = (x: number, y: number, w: number, h: number, size: number, color: string) => {
  const d = [
    `M${x} ${y + size} L${x} ${y} L${x + size} ${y}`,
    `M${x + w - size} ${y} L${x + w} ${y} L${x + w} ${y + size}`,
    `M${x + w} ${y + h - size} L${x + w} ${y + h} L${x + w - size} ${y + h}`,
    `M${x + size} ${y + h} L${x} ${y + h} L${x} ${y + h - size}`,
  ].join(' ');
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round"
    stroke-linejoin="round"/>`;
};

const voucherControlPictureHelp: Picture = {
  file: 'voucherControl/voucherControlPictureHelp.png',
  width: 800,
  height: 600,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
    ${tableTop(800, 600)}
    <g transform="translate(90 100)">${paperVoucher('control')}</g>
    ${corners(52, 62, 696, 476, 56, '#FFFFFF')}
    <g transform="translate(738 540)">
      <circle r="40" fill="#5E9E3A" stroke="#FFFFFF" stroke-width="6"/>
      <path d="M-18 2 L-5 15 L20 -12" fill="none" stroke="#FFFFFF" stroke-width="9"
        stroke-linecap="round" stroke-linejoin="round"/>
    </g>
  </svg>`,
};

const voucherScanPictureHelp: Picture = {
  file: 'voucherControl/voucherScanPictureHelp.jpg',
  width: 800,
  height: 600,
  svg: `
  <svg xmlns="http://www.w3.org/2000/svg" width="800" height="600" viewBox="0 0 800 600">
    ${tableTop(800, 600)}
    <g transform="translate(400 330) rotate(-3) translate(-193 -329)">${paperVoucher('scan')}</g>
    <defs>
      <clipPath id="screen"><rect x="228" y="64" width="344" height="500" rx="26"/></clipPath>
      <filter id="phone-shadow" x="-20%" y="-20%" width="140%" height="140%">
        <feDropShadow dx="0" dy="16" stdDeviation="18" flood-color="#000" flood-opacity="0.35"/>
      </filter>
    </defs>
    <rect x="210" y="40" width="380" height="620" rx="48" fill="#1E1E24" filter="url(#phone-shadow)"/>
    <g clip-path="url(#screen)">
      <rect x="228" y="64" width="344" height="500" fill="#2A2A30"/>
      <g transform="translate(400 330) scale(0.8) rotate(-3) translate(-193 -330)">
        <rect x="-200" y="-200" width="1000" height="900" fill="#FFFDF8"/>
        ${barcode('100000001', 28, 292, 330, 74)}
        <text x="193" y="390" text-anchor="middle" font-family="${SANS}" font-size="16"
          letter-spacing="5" fill="#333">100 000 001</text>
      </g>
      <rect x="228" y="64" width="344" height="500" fill="#000" opacity="0.25"/>
    </g>
    ${corners(252, 258, 296, 140, 30, ACCENT)}
    <line x1="262" y1="328" x2="538" y2="328" stroke="${ACCENT}" stroke-width="3" opacity="0.9"/>
    <rect x="360" y="50" width="80" height="8" rx="4" fill="#3A3A42"/>
  </svg>`,
};

const pictures = [
  loginBackground,
  merivelGroupLogo,
  merivelLogo,
  merivelGroupRoundLogo,
  ostranaLogo,
  voucherControlPictureHelp,
  voucherScanPictureHelp,
  ...webIcons,
];

async function rasterise(page: Page, picture: Picture) {
  const output = path.join(picture.dir ?? OUTPUT_DIR, picture.file);
  mkdirSync(path.dirname(output), { recursive: true });
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
  );
  const isJpeg = picture.file.endsWith('.jpg');
  await page
    .locator('svg')
    .first()
    .screenshot({
      path: output,
      type: isJpeg ? 'jpeg' : 'png',
      ...(isJpeg ? { quality: JPEG_QUALITY } : { omitBackground: true }),
    });
  console.log(
    `${path.relative(path.join(__dirname, '..'), output)}: ${Math.round(statSync(output).size / 1024)} KB`,
  );
}

async function main() {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage();
    const parts = process.argv.slice(2);
    const chosen = pictures.filter(
      (picture) => parts.length === 0 || parts.some((part) => picture.file.includes(part)),
    );
    for (const picture of chosen) await rasterise(page, picture);
    if (chosen.some((picture) => picture.file.startsWith('icons/favicon-'))) writeFaviconIco();
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
