/*
 * Lays out one certificate from ready-made strings and returns the PDF's bytes. The wording is
 * gathered first, because the font is cut to those characters before anything is drawn. Frame,
 * title, rows, statement, issuer and seal are then placed at fixed coordinates, and the font
 * objects are corrected just before saving.
 */
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { fontFor } from './font';
import { declareCffOutlines } from './outlines';

export type CertificateText = {
  serialNumber: string;
  name: string;
  idNumber: string;
  companyName: string;
  taskName: string;
  typeName: string;
  result: string;
  issuedOn: string;
  issuer: string;
};

/**
 * Page size in PDF points; y counts upwards from the bottom edge, so positions near the top are
 * written as HEIGHT minus a distance.
 */
const WIDTH = 842;
const HEIGHT = 595;
const TITLE = '安全培训合格证书';
const NAVY = rgb(0.11, 0.22, 0.45);
const RED = rgb(0.78, 0.12, 0.12);
const INK = rgb(0.15, 0.15, 0.15);

/**
 * The eight full-width characters of the title at size 40 are 320 wide, so they start at (842 -
 * 320) / 2 = 261.
 */
function centred(page: PDFPage, font: PDFFont, text: string, y: number, size: number, color = INK) {
  page.drawText(text, { x: (WIDTH - font.widthOfTextAtSize(text, size)) / 2, y, size, font, color });
}

function seal(page: PDFPage, font: PDFFont, cx: number, cy: number) {
  page.drawCircle({ x: cx, y: cy, size: 46, borderColor: RED, borderWidth: 3, opacity: 0, borderOpacity: 0.8 });
  page.drawText('★', { x: cx - 12, y: cy - 8, size: 24, font, color: RED, opacity: 0.8 });
}

/** The certificate as a one-page A4 landscape PDF; `fullFont` draws characters beyond the bundled font's. */
export async function drawCertificate(text: CertificateText, fullFont = ''): Promise<Buffer> {
  const rows: [string, string][] = [
    ['姓　　名：', text.name],
    ['身份证号：', text.idNumber],
    ['工作单位：', text.companyName],
    ['培训类型：', text.typeName],
    ['培训项目：', text.taskName],
    ['考核结果：', text.result],
  ];
  const statement = `经培训考核合格，特发此证。`;
  // The font holds only what is joined here, so wording added to the page must be added to this
  // list too. Repeated characters do no harm, as `fontFor` drops them.
  const all = [
    TITLE,
    statement,
    `证书编号：${text.serialNumber}`,
    `发证日期：${text.issuedOn}`,
    text.issuer,
    '★',
    ...rows.flat(),
  ].join('');

  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  document.setTitle(`${TITLE} ${text.serialNumber}`);
  document.setCreator('Plenko');
  // The font arrives already cut, so pdf-lib embeds it whole.
  const font = await document.embedFont(await fontFor(all, fullFont), { subset: false, features: { liga: false } });
  const page = document.addPage([WIDTH, HEIGHT]);

  page.drawRectangle({ x: 0, y: 0, width: WIDTH, height: HEIGHT, color: rgb(1, 0.99, 0.96) });
  page.drawRectangle({ x: 24, y: 24, width: WIDTH - 48, height: HEIGHT - 48, borderColor: NAVY, borderWidth: 4 });
  page.drawRectangle({
    x: 34,
    y: 34,
    width: WIDTH - 68,
    height: HEIGHT - 68,
    borderColor: rgb(0.72, 0.6, 0.3),
    borderWidth: 1.5,
  });

  centred(page, font, TITLE, HEIGHT - 110, 40, NAVY);
  page.drawText(`证书编号：${text.serialNumber}`, { x: WIDTH - 300, y: HEIGHT - 150, size: 11, font, color: INK });

  let y = HEIGHT - 200;
  for (const [label, value] of rows) {
    page.drawText(label, { x: 150, y, size: 16, font, color: INK });
    page.drawText(value || '—', { x: 250, y, size: 16, font, color: INK, maxWidth: 480 });
    page.drawLine({
      start: { x: 248, y: y - 5 },
      end: { x: 690, y: y - 5 },
      thickness: 0.5,
      color: rgb(0.6, 0.6, 0.6),
    });
    // Six rows run from y = 395 down to 205; y is then 167, which puts the statement at 155. A
    // seventh row would push it towards the issuer at 110.
    y -= 38;
  }
  page.drawText(statement, { x: 150, y: y - 12, size: 16, font, color: INK });

  page.drawText(text.issuer, { x: WIDTH - 300, y: 110, size: 14, font, color: INK });
  page.drawText(`发证日期：${text.issuedOn}`, { x: WIDTH - 300, y: 86, size: 12, font, color: INK });
  // Centres the seal on the issuer's name: ten characters at size 14 are 140 wide, giving 542 + 70
  // = 612.
  seal(page, font, WIDTH - 300 + font.widthOfTextAtSize(text.issuer, 14) / 2, 110);
  // Flushing writes the embedded font into the document's objects, which `declareCffOutlines` then
  // walks; called earlier, it would not find them.
  await document.flush();
  declareCffOutlines(document);
  return Buffer.from(await document.save());
}
