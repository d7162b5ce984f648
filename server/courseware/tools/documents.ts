// The two printed pieces of courseware: a short handbook (read in the app) and a report form (downloaded).
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { chineseFont } from './fonts';

/**
 * Heading and items of each section. Items carry no number here; handbookPdf adds it from their
 * position.
 */
const SECTIONS: [string, string[]][] = [
  [
    '一、总则',
    [
      '进入施工现场的所有人员必须接受安全教育，熟悉本岗位的安全操作规程，经考核合格后方可上岗。',
      '坚持“安全第一、预防为主、综合治理”的方针，任何人不得违章指挥、违章作业、违反劳动纪律。',
      '发现事故隐患应立即报告现场负责人，紧急情况下有权停止作业并撤离危险区域。',
    ],
  ],
  [
    '二、个人防护',
    [
      '进入现场必须正确佩戴安全帽，系紧下颏带；高处作业必须系挂安全带，做到高挂低用。',
      '按作业要求穿戴防护鞋、防护手套、护目镜和防尘口罩，不得穿拖鞋、高跟鞋进入现场。',
      '个人防护用品应定期检查，破损、过期的用品必须及时更换。',
    ],
  ],
  [
    '三、高处作业',
    [
      '凡在坠落高度基准面 2 米以上有可能坠落的高处进行作业，均属高处作业。',
      '临边、洞口必须设置防护栏杆、盖板或安全网，防护设施不得随意拆除。',
      '遇六级以上大风、暴雨、雷电等恶劣天气，应停止露天高处作业。',
    ],
  ],
  [
    '四、临时用电',
    [
      '施工现场临时用电必须采用 TN-S 接零保护系统，实行“一机、一闸、一漏、一箱”。',
      '电工必须持证上岗，非电工不得接拆电气线路和设备。',
      '配电箱应防雨、防尘，箱门加锁，并有明显的安全警示标志。',
    ],
  ],
  [
    '五、消防与应急',
    [
      '现场动火作业必须办理动火审批手续，配备灭火器材并设专人监护。',
      '熟悉应急疏散路线和集合地点，掌握灭火器、消火栓的使用方法。',
      '发生事故时，应立即报告并组织救援，保护好现场，配合事故调查。',
    ],
  ],
];

/**
 * Label and row height in lines of 34 points. The 17 lines take 578 points and end about 136 above
 * the page's bottom edge; reportFormPdf starts no second page, so added rows must fit in that
 * space.
 */
const FORM_ROWS: [string, number][] = [
  ['报告人', 1],
  ['所在单位', 1],
  ['发现时间', 1],
  ['隐患地点', 1],
  ['隐患类别', 1],
  ['隐患描述', 4],
  ['建议措施', 4],
  ['整改责任人', 1],
  ['复查意见', 3],
];
/**
 * Drawn as one line without wrapping, so at size 11.5 it has to fit the value cell, about 373
 * points wide less the 10-point indent.
 */
const CATEGORIES = '□ 高处坠落　□ 物体打击　□ 触电　□ 机械伤害　□ 火灾　□ 其他';

/**
 * In points. PDF coordinates start at the bottom left, so the drawing code moves down the page by
 * lowering y.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 56;
const INK = rgb(0.12, 0.14, 0.16);
const GREY = rgb(0.4, 0.42, 0.45);
const BLUE = rgb(0.18, 0.42, 1);

type Fonts = { regular: PDFFont; bold: PDFFont };

/**
 * The text must hold every character the caller will draw, apart from those added below, because
 * the fonts are requested for just these characters.
 */
async function newDocument(title: string, text: string): Promise<[PDFDocument, Fonts]> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(title);
  doc.setAuthor('Plenko 安全培训');
  doc.setProducer('plenko-courseware');
  doc.setCreator('plenko-courseware');
  // A fixed date keeps the files the same from one build to the next.
  doc.setCreationDate(new Date('2025-01-01T00:00:00Z'));
  doc.setModificationDate(new Date('2025-01-01T00:00:00Z'));
  // Digits, point and space serve the item numbers and page footers, which callers build while
  // drawing and so don't pass in.
  const chars = `${text}0123456789. ：·`;
  // The font is embedded whole as chineseFont returns it, since the choice of characters was
  // already made in that call.
  const regular = await doc.embedFont(await chineseFont('Regular', chars), { subset: false });
  const bold = await doc.embedFont(await chineseFont('Bold', chars), { subset: false });
  return [doc, { regular, bold }];
}

// Punctuation that may not begin a line stays at the end of the one before.
const CLOSING = new Set('，。、；：！？”）》');

/** Splits a text into lines no wider than the width. */
function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const char of text) {
    // Breaks before the character that would overflow. With full-width glyphs at 12.5 and the
    // handbook's 461.28 points, 36 fit (450) and a 37th (462.5) starts a new line. Closing
    // punctuation is let past the edge, and the check on line keeps a too-wide first character
    // from pushing an empty line.
    if (font.widthOfTextAtSize(line + char, size) > width && line && !CLOSING.has(char)) {
      lines.push(line);
      line = char;
    } else line += char;
  }
  // The last, unfinished line; an empty text yields no lines at all.
  if (line) lines.push(line);
  return lines;
}

/**
 * Centres on the A4 width whatever the margins; y is the text's baseline.
 */
function centred(page: PDFPage, text: string, font: PDFFont, size: number, y: number, color = INK): void {
  page.drawText(text, { x: (A4[0] - font.widthOfTextAtSize(text, size)) / 2, y, size, font, color });
}

export async function handbookPdf(): Promise<Uint8Array> {
  const title = '施工现场安全生产手册';
  const subtitle = 'Plenko 安全培训 · 演示课件';
  const all = [title, subtitle, ...SECTIONS.flat(2)].join('');
  // The three extra characters are for the page footers, which no section text is sure to contain.
  const [doc, fonts] = await newDocument(title, `${all}第页共`);
  const width = A4[0] - 2 * MARGIN;
  let page = doc.addPage(A4);
  let y = A4[1] - MARGIN - 24;
  centred(page, title, fonts.bold, 24, y);
  y -= 26;
  centred(page, subtitle, fonts.regular, 11, y, GREY);
  y -= 20;
  SECTIONS.forEach(([heading, items], index) => {
    // Two sections to a page, so that the document has pages to turn.
    if (index > 0 && index % 2 === 0) {
      // The five sections give three pages: indexes 0 and 1, then 2 and 3, then 4. Breaks depend
      // on the index alone, not on y, so two sections must fit on one page, the first of which
      // also holds the title.
      page = doc.addPage(A4);
      y = A4[1] - MARGIN;
    }
    y -= 34;
    // The bar runs from 3 points below the heading's baseline to 16 above it, matching the
    // 16-point text.
    page.drawRectangle({ x: MARGIN, y: y - 3, width: 4, height: 19, color: BLUE });
    page.drawText(heading, { x: MARGIN + 12, y, size: 16, font: fonts.bold, color: INK });
    y -= 12;
    items.forEach((item, n) => {
      const lines = wrap(item, fonts.regular, 12.5, width - 22);
      lines.forEach((line, l) => {
        y -= 24;
        // Only an item's first line gets the number; wrapped lines keep the same indent of 22
        // without one.
        if (l === 0) page.drawText(`${n + 1}.`, { x: MARGIN + 4, y, size: 12.5, font: fonts.regular, color: INK });
        page.drawText(line, { x: MARGIN + 22, y, size: 12.5, font: fonts.regular, color: INK });
      });
      y -= 6;
    });
  });
  // Footers come last because the total is known only when all pages exist. They sit at y 30,
  // inside the bottom margin.
  const pages = doc.getPages();
  pages.forEach((p, n) => centred(p, `第 ${n + 1} 页 共 ${pages.length} 页`, fonts.regular, 9, 30, GREY));
  return doc.save();
}

export async function reportFormPdf(): Promise<Uint8Array> {
  const title = '安全隐患报告表';
  const subtitle = '发现隐患请如实填写，交现场安全员';
  const dateHint = '年　　月　　日　　时';
  const [doc, fonts] = await newDocument(
    title,
    [title, subtitle, dateHint, CATEGORIES, ...FORM_ROWS.map(([label]) => label)].join(''),
  );
  const page = doc.addPage(A4);
  let y = A4[1] - MARGIN - 24;
  centred(page, title, fonts.bold, 22, y);
  y -= 24;
  centred(page, subtitle, fonts.regular, 11, y, GREY);
  y -= 24;
  const labelWidth = 110;
  const width = A4[0] - 2 * MARGIN;
  for (const [label, lines] of FORM_ROWS) {
    const height = 34 * lines;
    // Rectangles are drawn from their lower left corner, so y first drops to the row's bottom
    // edge, which is also the top of the next row.
    y -= height;
    page.drawRectangle({
      x: MARGIN,
      y,
      width: labelWidth,
      height,
      color: rgb(0.95, 0.95, 0.96),
      borderColor: INK,
      borderWidth: 0.8,
    });
    page.drawRectangle({
      x: MARGIN + labelWidth,
      y,
      width: width - labelWidth,
      height,
      borderColor: INK,
      borderWidth: 0.8,
    });
    // Measured from the row's top, so the label of a 4-line row stands on its first line and not
    // at the bottom.
    page.drawText(label, { x: MARGIN + 10, y: y + height - 22, size: 12, font: fonts.regular, color: INK });
    // Rows are matched by label text, so renaming one in FORM_ROWS must be repeated here or its
    // cell stays blank. The wide spaces in front leave room for the year.
    const value = label === '隐患类别' ? CATEGORIES : label === '发现时间' ? `　　　　${dateHint}` : '';
    if (value)
      page.drawText(value, {
        x: MARGIN + labelWidth + 10,
        y: y + height - 22,
        size: 11.5,
        font: fonts.regular,
        color: INK,
      });
  }
  return doc.save();
}
