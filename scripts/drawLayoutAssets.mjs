// Draws the layout's pictures and PDF files (src/layouts/orvelmarsk/assets/) with Chromium's
// canvas and PDF printer, so that they are plain, small and our own. Run it again after
// changing a drawing: `node scripts/drawLayoutAssets.mjs` (CHROMIUM_PATH, default /usr/bin/chromium).
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the working directory of the run does not matter.
 * Every path in the two lists below is joined to this root.
 */
const root = resolve(import.meta.dirname, '..', 'src/layouts/orvelmarsk/assets');
/**
 * These colours reach the drawings only through the options passed from Node and the style block
 * of the PDF pages. The painter runs inside the browser page and cannot read them, so a colour
 * written into the painter does not follow a change here.
 */
const BLUE = '#034C8E';
const GREY = '#ACB8C3';
const RED = '#D8232E';
const GREEN = '#6BA04E';
const YELLOW = '#ecc73c';
const BLACK = '#3C4853';
const PALE = '#F1F5F9';

// Drawing helpers evaluated inside the page; each asset names one of them with its options.
const painter = String.raw`
window.paint = function paint(kind, o) {
  const c = document.createElement('canvas');
  c.width = o.w; c.height = o.h;
  const g = c.getContext('2d');
  const font = (size, weight) => (weight || 'bold') + ' ' + size + 'px "DejaVu Sans", sans-serif';
  const round = (x, y, w, h, r) => { g.beginPath(); g.roundRect(x, y, w, h, r); };
  const lines = (texts, x, y, size, color, align, weight, maxWidth) => {
    g.fillStyle = color; g.textAlign = align || 'center'; g.textBaseline = 'middle';
    texts.forEach((t, i) => { g.font = font(i === 0 ? size : Math.round(size * 0.6), i === 0 ? weight : 'normal'); g.fillText(t, x, y + i * size * 1.2, maxWidth || o.w * 0.9); });
  };
  const glyphs = {
    home(s, col) { g.fillStyle = col; g.beginPath(); g.moveTo(s*0.5, s*0.12); g.lineTo(s*0.9, s*0.48); g.lineTo(s*0.8, s*0.48); g.lineTo(s*0.8, s*0.86); g.lineTo(s*0.58, s*0.86); g.lineTo(s*0.58, s*0.64); g.lineTo(s*0.42, s*0.64); g.lineTo(s*0.42, s*0.86); g.lineTo(s*0.2, s*0.86); g.lineTo(s*0.2, s*0.48); g.lineTo(s*0.1, s*0.48); g.closePath(); g.fill(); },
    grid(s, col) { g.fillStyle = col; for (const [x, y] of [[0.14,0.14],[0.54,0.14],[0.14,0.54],[0.54,0.54]]) { round(s*x, s*y, s*0.32, s*0.32, s*0.06); g.fill(); } },
    tag(s, col) { g.fillStyle = col; g.beginPath(); g.moveTo(s*0.12, s*0.2); g.lineTo(s*0.5, s*0.12); g.lineTo(s*0.9, s*0.52); g.lineTo(s*0.52, s*0.9); g.lineTo(s*0.12, s*0.5); g.closePath(); g.fill(); g.globalCompositeOperation = 'destination-out'; g.beginPath(); g.arc(s*0.33, s*0.32, s*0.07, 0, Math.PI*2); g.fill(); g.globalCompositeOperation = 'source-over'; },
    person(s, col) { g.fillStyle = col; g.beginPath(); g.arc(s*0.5, s*0.32, s*0.18, 0, Math.PI*2); g.fill(); g.beginPath(); g.ellipse(s*0.5, s*0.88, s*0.34, s*0.3, 0, Math.PI, 0); g.fill(); },
    basket(s, col) { g.fillStyle = col; g.strokeStyle = col; g.lineWidth = s*0.07; g.beginPath(); g.arc(s*0.5, s*0.42, s*0.2, Math.PI, 0); g.stroke(); g.beginPath(); g.moveTo(s*0.1, s*0.42); g.lineTo(s*0.9, s*0.42); g.lineTo(s*0.78, s*0.86); g.lineTo(s*0.22, s*0.86); g.closePath(); g.fill(); },
    store(s, col) { g.fillStyle = col; g.fillRect(s*0.14, s*0.44, s*0.72, s*0.42); g.beginPath(); g.moveTo(s*0.08, s*0.44); g.lineTo(s*0.2, s*0.16); g.lineTo(s*0.8, s*0.16); g.lineTo(s*0.92, s*0.44); g.closePath(); g.fill(); g.clearRect(s*0.42, s*0.6, s*0.16, s*0.26); },
    truck(s, col) { g.fillStyle = col; g.fillRect(s*0.06, s*0.3, s*0.56, s*0.4); g.beginPath(); g.moveTo(s*0.64, s*0.4); g.lineTo(s*0.82, s*0.4); g.lineTo(s*0.94, s*0.56); g.lineTo(s*0.94, s*0.7); g.lineTo(s*0.64, s*0.7); g.closePath(); g.fill(); for (const x of [0.24, 0.78]) { g.beginPath(); g.arc(s*x, s*0.74, s*0.09, 0, Math.PI*2); g.fill(); } },
    share(s, col) { g.fillStyle = col; g.strokeStyle = col; g.lineWidth = s*0.06; g.beginPath(); g.moveTo(s*0.72, s*0.24); g.lineTo(s*0.28, s*0.5); g.lineTo(s*0.72, s*0.76); g.stroke(); for (const [x, y] of [[0.72,0.24],[0.28,0.5],[0.72,0.76]]) { g.beginPath(); g.arc(s*x, s*y, s*0.12, 0, Math.PI*2); g.fill(); } },
    arrow(s, col) { g.fillStyle = col; g.beginPath(); g.arc(s*0.5, s*0.5, s*0.46, 0, Math.PI*2); g.fill(); g.strokeStyle = '#fff'; g.lineWidth = s*0.1; g.lineCap = 'round'; g.beginPath(); g.moveTo(s*0.42, s*0.28); g.lineTo(s*0.64, s*0.5); g.lineTo(s*0.42, s*0.72); g.stroke(); },
    pin(s, col) { g.fillStyle = col; g.beginPath(); g.arc(s*0.5, s*0.36, s*0.3, Math.PI*0.85, Math.PI*0.15); g.lineTo(s*0.5, s*0.96); g.closePath(); g.fill(); g.fillStyle = '#fff'; g.beginPath(); g.arc(s*0.5, s*0.36, s*0.12, 0, Math.PI*2); g.fill(); },
    leaf(s, col) { g.fillStyle = col; g.beginPath(); g.ellipse(s*0.5, s*0.5, s*0.38, s*0.2, -Math.PI/4, 0, Math.PI*2); g.fill(); },
  };
  const glyphAt = (name, x, y, s, col) => { g.save(); g.translate(x, y); glyphs[name](s, col); g.restore(); };

  if (kind === 'glyph') {
    if (o.bg) { g.fillStyle = o.bg; round(0, 0, o.w, o.h, o.w * 0.2); g.fill(); }
    const s = Math.min(o.w, o.h) * (o.scale || 1);
    glyphAt(o.glyph, (o.w - s) / 2, (o.h - s) / 2, s, o.color);
    if (o.dot) { g.fillStyle = o.dot; g.beginPath(); g.arc(o.w * 0.8, o.h * 0.2, o.w * 0.14, 0, Math.PI * 2); g.fill(); }
  } else if (kind === 'picture') {
    g.fillStyle = o.bg; g.fillRect(0, 0, o.w, o.h);
    g.globalAlpha = 0.18; g.fillStyle = '#fff';
    for (const [x, y, r] of [[0.12, 0.2, 0.22], [0.9, 0.85, 0.3], [0.75, 0.1, 0.12]]) { g.beginPath(); g.arc(o.w * x, o.h * y, Math.min(o.w, o.h) * r, 0, Math.PI * 2); g.fill(); }
    g.globalAlpha = 1;
    if (o.glyph) { const s = Math.min(o.w, o.h) * 0.34; glyphAt(o.glyph, (o.w - s) / 2, o.h * 0.12, s, o.fg || '#fff'); }
    const size = o.size || Math.round(Math.min(o.w / 12, o.h / 5));
    lines(o.texts || [], o.w / 2, o.glyph ? o.h * 0.66 : o.h / 2 - ((o.texts || []).length - 1) * size * 0.5, size, o.fg || '#fff');
    if (o.badge) { g.fillStyle = o.badgeBg || '#fff'; round(o.w * 0.06, o.h * 0.08, o.w * 0.26, size * 1.3, size * 0.3); g.fill(); lines([o.badge], o.w * 0.19, o.h * 0.08 + size * 0.65, Math.round(size * 0.7), o.badgeFg || '#000'); }
  } else if (kind === 'wordmark') {
    if (o.bg) { g.fillStyle = o.bg; round(0, 0, o.w, o.h, o.h * 0.2); g.fill(); }
    if (o.glyph) { const s = o.h * 0.62; glyphAt(o.glyph, o.h * 0.16, (o.h - s) / 2, s, o.fg); }
    lines(o.texts, o.glyph ? (o.w + o.h * 0.85) / 2 : o.w / 2, o.h / 2 - (o.texts.length - 1) * o.h * 0.18, Math.round(o.h * (o.texts.length > 1 ? 0.3 : 0.34)), o.fg, 'center', 'bold', o.glyph ? o.w - o.h * 0.95 : o.w * 0.9);
  } else if (kind === 'medal') {
    g.fillStyle = '#8c98a4'; g.beginPath(); g.arc(o.w / 2, o.h / 2, o.w * 0.48, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#dfe4e9'; g.beginPath(); g.arc(o.w / 2, o.h / 2, o.w * 0.4, 0, Math.PI * 2); g.fill();
    lines(o.texts, o.w / 2, o.h / 2, Math.round(o.w * 0.14), '#2d3640');
  }
  return c.toDataURL(o.type || 'image/png', 0.86);
};`;

/**
 * A queue: png and jpg only add to it, and nothing is drawn until the loop at the end. An entry
 * holds a path below root, the painter branch to use and its options, which must be plain data
 * because they are sent to the browser page. Two entries with the same path would leave only the
 * later picture on disk, yet both would be counted in the final message.
 */
const assets = [];
/**
 * The type stands after the spread, so it wins over a type given in the options. It selects the
 * encoding only: the extension in the path has to be kept in step by hand. The painter's quality
 * of 0.86 has no effect on a PNG.
 */
const png = (path, kind, o) => assets.push({ path, kind, o: { ...o, type: 'image/png' } });
/**
 * JPEG has no transparency, and clear canvas areas would come out black. The calls below therefore
 * use the "picture" kind, which fills the whole canvas with its bg first.
 */
const jpg = (path, kind, o) => assets.push({ path, kind, o: { ...o, type: 'image/jpeg' } });

// Tab pictures (drawn 3x their 28-point size) and the header's small icons.
const tab = (name, glyph) => {
  // With scale 0.9 the glyph is 75.6 pixels wide on the 84 pixel canvas, which leaves 4.2 pixels
  // free on each side. No bg is given, so the rest stays transparent.
  png(`icons/${name}_selected.png`, 'glyph', { w: 84, h: 84, glyph, color: BLUE, scale: 0.9 });
  png(`icons/${name}_unselected.png`, 'glyph', { w: 84, h: 84, glyph, color: GREY, scale: 0.9 });
};
// The first argument becomes the file name and the second must be a key of the painter's glyphs.
// An unknown key throws inside the page and ends the whole run at that entry.
tab('home', 'home');
tab('categories', 'grid');
tab('campaigns', 'tag');
tab('login', 'person');
// White on transparent, so this basket shows only on a coloured background.
png('icons/basket_selected.png', 'glyph', { w: 84, h: 84, glyph: 'basket', color: '#fff', scale: 0.9 });
png('icons/basket_unselected.png', 'glyph', { w: 84, h: 84, glyph: 'basket', color: BLACK, scale: 0.9 });
png('icons/basket_unselected_not_empty.png', 'glyph', {
  w: 84,
  h: 84,
  glyph: 'basket',
  color: BLUE,
  scale: 0.9,
  dot: RED,
});
// Without a scale the glyph takes the full 75 pixels, and only the margins in its own outline
// remain.
png('icons/from_shop_icon.png', 'glyph', { w: 75, h: 75, glyph: 'store', color: BLUE });
png('icons/shareIcon.png', 'glyph', { w: 75, h: 75, glyph: 'share', color: BLUE });

// Category tiles of the category grid.
const categories = [
  ['atistirmalik', 'Atıştırmalık', '#f4a261'],
  ['bebekurunleri', 'Bebek Ürünleri', '#8ecae6'],
  ['evcilhayvan', 'Evcil Hayvan', '#b08968'],
  ['eturunlerivesarkuteri', 'Et Ürünleri ve Şarküteri', '#c1121f'],
  ['gidadisi', 'Gıda Dışı', '#6c757d'],
  ['icecek', 'İçecek', '#219ebc'],
  ['temizlik', 'Temizlik', '#48cae4'],
  ['kisiselbakim', 'Kişisel Bakım', '#e5989b'],
  ['sarkuterivekahvaltilik', 'Şarküteri & Kahvaltılık', '#e9c46a'],
  ['siviyagvemargarin', 'Sıvı Yağ & Margarin', '#d4a017'],
  ['temelgida', 'Temel Gıda', GREEN],
  ['unlumamulleri', 'Unlu Mamüller', '#bc6c25'],
];
for (const [key, name, bg] of categories) {
  // A name over 14 characters is broken before "ve " or "& ", and the lookahead keeps that word at
  // the start of the second line: "Et Ürünleri ve Şarküteri" gives "Et Ürünleri" and "ve
  // Şarküteri". "Bebek Ürünleri" has exactly 14 and stays whole. A long name with neither word
  // also stays on one line, and is squeezed if wider than 270 pixels. The painter sets the second
  // line smaller, at 16 pixels against 26, and 31.2 pixels lower.
  png(`categoriesImages/${key}.png`, 'picture', {
    w: 300,
    h: 300,
    bg,
    glyph: 'leaf',
    texts: name.length > 14 ? name.split(/ (?=ve |& )/) : [name],
    size: 26,
  });
}
// The fg colours both the glyph and the text here; the category tiles leave it out and get white.
png('categoriesImages/imageholder.png', 'picture', {
  w: 300,
  h: 300,
  bg: '#e9eef3',
  fg: GREY,
  glyph: 'grid',
  texts: ['Görsel yok'],
  size: 26,
});

// Pictures of the delivery screens, the loyalty tier and the card wallet.
jpg('OMD1094_Kargo_ile_Teslimat.jpg', 'picture', {
  w: 700,
  h: 350,
  bg: BLUE,
  glyph: 'truck',
  texts: ['Kargo ile Teslimat'],
});
// With no size given, the painter takes the smaller of a twelfth of the width and a fifth of the
// height: 700 / 12 is 58.3 and 350 / 5 is 70, so the title is 58 pixels high.
jpg('OMD1094_Magazadan_Teslimat.jpg', 'picture', {
  w: 700,
  h: 350,
  bg: GREEN,
  glyph: 'store',
  texts: ['Mağazadan Teslimat'],
});
// In a wordmark the glyph sits at the left and the text is centred in what remains. For 300 by 100
// the glyph is 62 pixels wide from x = 16, the text is centred at x = 192.5, and text wider than
// 205 pixels is squeezed to fit.
png('Tikla_gel_al_2.png', 'wordmark', { w: 300, h: 100, fg: GREEN, glyph: 'store', texts: ['Tıkla Gel Al'] });
png('Adrese_teslim_2.png', 'wordmark', { w: 300, h: 100, fg: BLUE, glyph: 'truck', texts: ['Adrese Teslim'] });
// The medal's colours are fixed in the painter; this kind reads only the size, the texts and the
// type.
png('platinumCustomerLogo.png', 'medal', { w: 180, h: 180, texts: ['PLATIN'] });
png('masterpass-w.png', 'wordmark', { w: 300, h: 80, bg: '#1f2a36', fg: '#fff', texts: ['masterpass'] });
// The given size replaces the automatic one, which would be 45 here (540 / 12). Only the first
// text gets the full 60 pixels in bold; the second is drawn at 36 in normal weight.
png('welcome_phone.png', 'picture', {
  w: 540,
  h: 720,
  bg: BLUE,
  glyph: 'basket',
  texts: ['Orvel Marsk', 'Toptan alışveriş cebinizde'],
  size: 60,
});
png('welcome_tablet.png', 'picture', {
  w: 960,
  h: 640,
  bg: BLUE,
  glyph: 'basket',
  texts: ['Orvel Marsk', 'Toptan alışveriş cebinizde'],
  size: 70,
});
// An empty list draws no text, which leaves the plain background with its three faint circles.
png('welcome_bg.png', 'picture', { w: 540, h: 504, bg: BLUE, texts: [] });
png('Tga_Welcome.png', 'glyph', { w: 200, h: 200, glyph: 'store', color: GREEN, scale: 0.8 });
png('Adrese_teslim_welcome.png', 'glyph', { w: 200, h: 200, glyph: 'truck', color: BLUE, scale: 0.8 });
// The colour fills the disc only. The chevron on it is white whatever colour is passed.
png('tikla_gel_al_right.png', 'glyph', { w: 96, h: 96, glyph: 'arrow', color: GREEN });
png('adrese_teslim_right.png', 'glyph', { w: 96, h: 96, glyph: 'arrow', color: BLUE });

// Stand-ins of the pictures on the retailer's hosts, at the paths the page data names.
const files = 'hosts/files/orvelmarsk-live/Content/Images/Uploaded';
/**
 * These prefixes are relative to root, and their folders are created when a file is written. All
 * numbered pictures below share this one folder, so a number must not be used twice.
 */
const thumbs = 'hosts/images/Content/Images/Thumbs';
const uploads = 'hosts/images/Content/Upload/Upload';
png(`${files}/1689417.png`, 'wordmark', { w: 240, h: 165, bg: BLUE, fg: '#fff', texts: ['ORVEL', 'MARSK'] });
// The glyph is a square of the shorter side, 100 pixels, centred with 30 pixels free at the left
// and right.
png('hosts/markers/Content/Images/Originals/0029667_0.png', 'glyph', { w: 160, h: 100, glyph: 'pin', color: BLUE });
const banners = [
  ['3232940', 'Kargoya Özel Fırsatlar', BLUE, 'KARGO'],
  ['3232941', 'Tıkla Gel Al Avantajları', GREEN, 'MAĞAZA'],
  ['3232942', 'Kategori Fırsatları', '#bc6c25', 'YENİ'],
  ['3232943', 'Yılbaşı Ürünleri', RED, 'YILBAŞI'],
  ['3232944', 'Dört Köşe Kampanyası', '#7b2cbf', '%20'],
  ['3232945', 'Haftanın Kampanyaları', '#0b6fc4', '%15'],
  ['3232946', 'Toptan Alışverişte İndirim', '#2a9d8f', '%10'],
  ['3232947', 'Kısa Süreli Fırsat', '#e76f51', 'SON GÜN'],
  ['3232948', 'Günün Ürünü', '#264653', 'GÜNÜN'],
];
for (const [n, text, bg, badge] of banners) {
  // The badge text takes the banner's own colour on the painter's default white box, which is 156
  // pixels wide here. Text is squeezed only beyond 540 pixels, not at the box's edge, so a badge
  // must stay short. Labels such as "%20" are drawn as they stand.
  png(`${thumbs}/${n}.png`, 'picture', {
    w: 600,
    h: 348,
    bg,
    texts: [text, 'Detaylar için dokunun'],
    badge,
    badgeFg: bg,
    size: 38,
  });
}
const tiles = [
  [3232960, 3232963, 'Temizlik Fırsatları', '#48cae4'],
  [3213572, 3213575, 'İçecek Fırsatları', '#219ebc'],
  [3232965, 3232968, 'Temizlik Fırsatları', '#2a9d8f'],
];
for (const [from, to, text, bg] of tiles) {
  // Both ends are included: 3232960 to 3232963 gives four pictures, labelled "Fırsat 1" to "Fırsat
  // 4". The bounds are numbers, unlike the ids in the banner and cover lists, because they are
  // counted through.
  for (let n = from; n <= to; n++) {
    png(`${thumbs}/${n}.png`, 'picture', {
      w: 400,
      h: 400,
      bg,
      glyph: 'tag',
      texts: [text, `Fırsat ${n - from + 1}`],
      size: 30,
    });
  }
}
const covers = [
  ['2545824', 'Ev&Ofis Kataloğu', '#0b6fc4'],
  ['2545825', 'Horeca Kataloğu', '#bc6c25'],
  ['2545826', 'BKM Kataloğu', GREEN],
];
for (const [n, text, bg] of covers) {
  png(`${thumbs}/${n}.png`, 'picture', { w: 450, h: 600, bg, glyph: 'basket', texts: [text, 'Orvel Marsk'], size: 34 });
}
png(`${thumbs}/3240001.png`, 'picture', {
  w: 540,
  h: 720,
  bg: GREEN,
  glyph: 'store',
  texts: ['Tıkla Gel Al', 'Siparişiniz mağazada hazır'],
  size: 56,
});
png(`${thumbs}/3240002.png`, 'picture', {
  w: 540,
  h: 720,
  bg: '#0b6fc4',
  glyph: 'truck',
  texts: ['Adrese Teslim', 'Kapınıza kadar getiriyoruz'],
  size: 56,
});
// The same texts as 3240001 on a wide canvas. The automatic size would be 80 (960 / 12), so 64
// makes the title smaller, while the 56 used on the tall canvas makes it larger than the automatic
// 45.
png(`${thumbs}/3240003.png`, 'picture', {
  w: 960,
  h: 640,
  bg: GREEN,
  glyph: 'store',
  texts: ['Tıkla Gel Al', 'Siparişiniz mağazada hazır'],
  size: 64,
});
png(`${thumbs}/3240004.png`, 'picture', {
  w: 960,
  h: 640,
  bg: '#0b6fc4',
  glyph: 'truck',
  texts: ['Adrese Teslim', 'Kapınıza kadar getiriyoruz'],
  size: 64,
});
png(`${thumbs}/3240010.png`, 'picture', { w: 320, h: 200, bg: BLUE, texts: ['Yeni sürüm'], size: 34 });
// The name is written to disk with its spaces and Turkish letters, not percent-encoded. A request
// for it has to be decoded before the file is looked up, as layoutAsset does.
jpg(`${uploads}/Mağazada Kredi Kartı ile Ödeme_sablon_2.jpg`, 'picture', {
  w: 750,
  h: 300,
  bg: BLUE,
  texts: ['Mağazada Kredi Kartı ile Ödeme', 'Siparişinizi teslim alırken ödeyin'],
  size: 40,
});
// The fg replaces the default white, which would hardly show on yellow.
jpg(`${uploads}/Mağazada yemek Kartı ile Ödeme_sablon_2.jpg`, 'picture', {
  w: 750,
  h: 300,
  bg: YELLOW,
  fg: BLACK,
  texts: ['Mağazada Yemek Kartı ile Ödeme', 'Geçerli kurumsal yemek kartları ile'],
  size: 40,
});

// PDF stand-ins: the three catalogues and the list of accepted meal cards.
const catalogue = (title, rows) => `
  <h1>${title}</h1><p>Orvel Marsk toptan satış kataloğu. Fiyatlara KDV dahildir.</p>
  <table>${rows.map(([name, price]) => `<tr><td>${name}</td><td>${price}</td></tr>`).join('')}</table>`;
/**
 * Pairs of a path below root and the HTML of the page body. The HTML is inserted without escaping,
 * so a "<" in a product name would be read as markup. "Ev&Ofis" still prints as written because
 * "&Ofis" names no HTML character.
 */
const pdfs = [
  [
    `${files}/EVOFIS_DUYURU.pdf`,
    catalogue('Ev&Ofis Kataloğu', [
      ['A4 Fotokopi Kağıdı 500 Yaprak', '189,90 TL'],
      ['Çöp Torbası Büyük Boy 10 Adet', '54,50 TL'],
      ['Kağıt Havlu 12 Rulo', '219,00 TL'],
      ['Sıvı Sabun 1,5 L', '89,90 TL'],
    ]),
  ],
  [
    `${files}/HORECA_DUYURU.pdf`,
    catalogue('Horeca Kataloğu', [
      ['Ayçiçek Yağı 18 L', '1.249,00 TL'],
      ['Baldo Pirinç 5 kg', '349,90 TL'],
      ['Domates Salçası 4,3 kg', '279,50 TL'],
      ['Peçete 100 Adet x 24', '399,00 TL'],
    ]),
  ],
  [
    `${files}/BKM_DUYURU.pdf`,
    catalogue('BKM Kataloğu', [
      ['Türk Kahvesi 1 kg', '459,00 TL'],
      ['Çay 5 kg', '1.099,00 TL'],
      ['Toz Şeker 5 kg', '189,00 TL'],
      ['Bulaşık Deterjanı 4 L', '139,90 TL'],
    ]),
  ],
  [
    `${uploads}/Magazalarimizda Geçerli Kurumsal Yemek Kartlari.pdf`,
    `<h1>Mağazalarımızda Geçerli Kurumsal Yemek Kartları</h1><p>Aşağıdaki kartlar ile mağazalarımızda ödeme yapabilirsiniz.</p>
     <ul><li>Lezzet Kart</li><li>Öğün Kart</li><li>Sofra Kart</li><li>Afiyet Kart</li></ul>`,
  ],
];

/**
 * playwright-core brings no browser of its own, so a path is required. The default applies only
 * when the variable is unset; an empty value is passed on as it is. Chromium refuses to start as
 * root without the --no-sandbox argument.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--no-sandbox'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  // Defines window.paint in the page, so it has to run before the first picture is drawn.
  await page.addScriptTag({ content: painter });
  for (const { path, kind, o } of assets) {
    // evaluate passes a single argument to the page, so the kind and the options travel as one
    // array. The picture comes back as a data URL because a canvas itself cannot be returned to
    // Node.
    const url = await page.evaluate(([k, opts]) => window.paint(k, opts), [kind, o]);
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    // The data follows the first comma. In "data:image/png;base64," that comma is at index 21, so
    // the slice starts at 22. An existing file is overwritten.
    writeFileSync(target, Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
  }
  for (const [path, body] of pdfs) {
    // Replaces the whole document for each entry, so nothing of the previous PDF carries over. The
    // table rules have no effect on the meal card list, which has no table.
    await page.setContent(`<html><head><meta charset="utf-8"><style>
      body { font-family: "DejaVu Sans", sans-serif; color: ${BLACK}; margin: 40px; }
      h1 { color: ${BLUE}; border-bottom: 3px solid ${BLUE}; padding-bottom: 8px; }
      table { width: 100%; border-collapse: collapse; } td { border-bottom: 1px solid ${PALE}; padding: 10px 4px; }
      td:last-child { text-align: right; font-weight: bold; }</style></head><body>${body}</body></html>`);
    const target = join(root, path);
    mkdirSync(dirname(target), { recursive: true });
    // The PDF arrives as bytes and is written directly, with no base64 step as for the pictures.
    writeFileSync(target, await page.pdf({ format: 'A4', printBackground: true }));
  }
  // Reached only when every entry has been written; the numbers count list entries.
  console.log(`${assets.length} pictures and ${pdfs.length} PDF files written below ${root}`);
} finally {
  // Closes the browser after a failure too. The error still ends the run, and files written before
  // it stay on disk.
  await browser.close();
}
