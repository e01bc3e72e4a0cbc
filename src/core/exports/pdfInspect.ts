// Reads back the PDFs that jsPDF writes here, for the tests: pages, text as drawn, filled
// rectangles and fonts. Not a general PDF reader.
import { inflateSync } from 'node:zlib';

export interface PdfText {
  readonly text: string;
  readonly size: number;
  readonly x: number;
  readonly y: number;
  /** Grey level or red, green, blue, from 0 to 255. */
  readonly color: readonly number[];
}

export interface PdfFill {
  readonly color: readonly number[];
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where a picture is drawn, in points from the page's bottom left corner. */
export interface PdfImage {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface PdfPage {
  readonly width: number;
  readonly height: number;
  readonly texts: readonly PdfText[];
  readonly fills: readonly PdfFill[];
  readonly images: readonly PdfImage[];
}

export interface PdfFont {
  readonly baseFont: string;
  readonly embedded: boolean;
  /** The characters its ToUnicode map names. */
  readonly characters: ReadonlySet<string>;
}

export interface PdfDocument {
  readonly pages: readonly PdfPage[];
  readonly fonts: readonly PdfFont[];
}

interface PdfObject {
  readonly dict: string;
  readonly stream: string | null;
}

function readObjects(src: string): Map<number, PdfObject> {
  const objects = new Map<number, PdfObject>();
  const head = /(\d+) 0 obj\s*/g;
  let m: RegExpExecArray | null;
  while ((m = head.exec(src))) {
    const start = head.lastIndex;
    const end = src.indexOf('endobj', start);
    let body = src.slice(start, end);
    let stream: string | null = null;
    const s = body.indexOf('stream');
    if (s >= 0 && /^>>\s*$/.test(body.slice(body.lastIndexOf('>>', s), s))) {
      const dict = body.slice(0, s);
      const length = Number(/\/Length (\d+)/.exec(dict)?.[1]);
      const dataStart = start + s + 'stream'.length + (src[start + s + 6] === '\r' ? 2 : 1);
      let raw = src.slice(dataStart, dataStart + length);
      if (dict.includes('/FlateDecode')) raw = inflateSync(Buffer.from(raw, 'latin1')).toString('latin1');
      stream = raw;
      body = dict;
      head.lastIndex = src.indexOf('endobj', dataStart + length);
    } else {
      head.lastIndex = end;
    }
    objects.set(Number(m[1]), { dict: body, stream });
  }
  return objects;
}

const ref = (dict: string, key: string): number | null => {
  const m = new RegExp(`/${key}\\s+(\\d+) 0 R`).exec(dict);
  return m ? Number(m[1]) : null;
};

function readCMap(cmap: string): Map<string, string> {
  const map = new Map<string, string>();
  const hexText = (hex: string) => {
    let out = '';
    for (let i = 0; i < hex.length; i += 4)
      out += String.fromCharCode(Number.parseInt(hex.slice(i, i + 4), 16));
    return out;
  };
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const [, code, dst] of (block[1] ?? '').matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      map.set((code as string).toLowerCase().padStart(4, '0'), hexText(dst as string));
    }
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const [, lo, hi, dst] of (block[1] ?? '').matchAll(
      /<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g,
    )) {
      const from = Number.parseInt(lo as string, 16);
      const first = Number.parseInt(dst as string, 16);
      for (let c = from; c <= Number.parseInt(hi as string, 16); c++) {
        map.set(c.toString(16).padStart(4, '0'), String.fromCharCode(first + c - from));
      }
    }
  }
  return map;
}

function colorOf(operands: string[]): number[] {
  return operands.map((v) => Math.round(Number(v) * 255));
}

export function readPdf(bytes: Uint8Array): PdfDocument {
  const src = Buffer.from(bytes).toString('latin1');
  if (!src.startsWith('%PDF-')) throw new Error('not a PDF');
  const objects = readObjects(src);
  const get = (n: number | null): PdfObject | undefined => (n === null ? undefined : objects.get(n));

  const fontsByObject = new Map<number, { font: PdfFont; cmap: Map<string, string> | null }>();
  for (const [n, obj] of objects) {
    if (!/\/Type\s*\/Font\b/.test(obj.dict) || /\/Subtype\s*\/CIDFontType2/.test(obj.dict)) continue;
    const baseFont = /\/BaseFont\s*\/([^\s/>]+)/.exec(obj.dict)?.[1] ?? '';
    const cmapText = get(ref(obj.dict, 'ToUnicode'))?.stream ?? null;
    const cmap = cmapText === null ? null : readCMap(cmapText);
    const descendant = get(Number(/\/DescendantFonts\s*\[\s*(\d+) 0 R/.exec(obj.dict)?.[1] ?? NaN));
    const descriptor = get(ref(descendant?.dict ?? obj.dict, 'FontDescriptor'));
    const embedded = descriptor !== undefined && /\/FontFile[23]?\s+\d+ 0 R/.test(descriptor.dict);
    fontsByObject.set(n, { font: { baseFont, embedded, characters: new Set(cmap?.values() ?? []) }, cmap });
  }

  const pages: PdfPage[] = [];
  for (const obj of objects.values()) {
    if (!/\/Type\s*\/Page\b/.test(obj.dict)) continue;
    const box = /\/MediaBox\s*\[([^\]]*)\]/.exec(obj.dict)?.[1]?.trim().split(/\s+/).map(Number) ?? [];
    const resources = get(ref(obj.dict, 'Resources'))?.dict ?? '';
    const fontTable = /\/Font\s*<<([\s\S]*?)>>/.exec(resources)?.[1] ?? '';
    const resourceFonts = new Map<string, number>();
    for (const [, name, n] of fontTable.matchAll(/\/(\w+)\s+(\d+) 0 R/g))
      resourceFonts.set(name as string, Number(n));
    const content = get(ref(obj.dict, 'Contents'))?.stream ?? '';

    const texts: PdfText[] = [];
    const fills: PdfFill[] = [];
    const images: PdfImage[] = [];
    let matrix: number[] = [];
    let font: { cmap: Map<string, string> | null } | undefined;
    let size = 0;
    let x = 0;
    let y = 0;
    let fill: number[] = [0];
    let rect: number[] = [];
    for (const raw of content.split('\n')) {
      const line = raw.trim();
      const parts = line.split(/\s+/);
      const op = parts.at(-1);
      const args = parts.slice(0, -1);
      if (op === 'Tf') {
        font = fontsByObject.get(resourceFonts.get((args[0] ?? '').slice(1)) ?? -1);
        size = Number(args[1]);
      } else if (op === 'Td') {
        x = Number(args[0]);
        y = Number(args[1]);
      } else if (op === 'g' || op === 'rg') {
        fill = colorOf(args);
      } else if (op === 're') {
        rect = args.map(Number);
      } else if (op === 'f' && rect.length === 4) {
        const [rx, ry, rw, rh] = rect as [number, number, number, number];
        fills.push({ color: fill, x: rx, y: Math.min(ry, ry + rh), width: rw, height: Math.abs(rh) });
      } else if (op === 'cm') {
        matrix = args.map(Number);
      } else if (op === 'Do') {
        const [a = 0, , , d = 0, e = 0, f = 0] = matrix;
        images.push({ x: e, y: f, width: a, height: d });
      } else if (op === 'Tj') {
        const hex = /^<([0-9a-fA-F]*)>/.exec(line)?.[1];
        let text = '';
        if (hex !== undefined) {
          for (let i = 0; i < hex.length; i += 4)
            text += font?.cmap?.get(hex.slice(i, i + 4).toLowerCase()) ?? '\uFFFD';
        } else {
          text = /^\((.*)\)\s*Tj$/.exec(line)?.[1] ?? '';
        }
        texts.push({ text, size, x, y, color: fill });
      }
    }
    pages.push({ width: box[2] ?? 0, height: box[3] ?? 0, texts, fills, images });
  }
  return { pages, fonts: [...fontsByObject.values()].map((f) => f.font) };
}
