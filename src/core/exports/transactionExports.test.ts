import { afterEach, describe, expect, it } from 'vitest';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import { csvCell, transactionsCsvText } from './csv';
import type { ExportMeta } from './exportMeta';
import { readPdf, type PdfPage } from './pdfInspect';
import { safeFileName } from './shareFile';
import { recordShares, tx } from './testFixtures';
import { shareTransactionsCsv, shareTransactionsPdf } from './transactionExports';

const NNBSP = '\u202F';

const meta: ExportMeta = {
  periodLabel: 'Mars 2025',
  filterLabel: 'Type : Depots - Recherche : a;b',
  fileBase: 'transactions-20250304-1005',
};

// Times are read in Europe/Paris by the test set-up (UTC+1 in March).
const fixture = [
  tx({
    id: 7,
    kind: 'deposit',
    status: 'paid',
    player_name: 'Koffi; "Le Roi"',
    bookmaker_user_id: 'K-77',
    credential_label: 'Caisse 2',
    user_username: 'awa',
    payment_method: 'mobile_money',
    payment_network: 'TMONEY',
    payment_phone: '+22890112233',
    pelmo_reference: 'PL-778',
    amount: '5000',
    review_note: 'ligne 1\r\nligne 2\rligne 3\nfin',
    error: '=HYPERLINK("http://x")',
    created_at: '2025-03-04T09:05:00Z',
  }),
  tx({
    id: 8,
    kind: 'payout',
    status: 'weird_status',
    payout_code: 'WX-12',
    payment_reference: 'OP-IGNORED',
    payment_network: 'FLOOZ',
    amount: 'abc',
    reviewed_by_username: 'admin, chef',
    review_note: '@SUM(A1)',
    error: '-2+3',
    created_at: '',
  }),
  tx({
    id: 9,
    kind: 'deposit',
    status: 'success',
    player_name: '  Ama\t',
    bookmaker_user_id: '-1234',
    credential_label: '\t=1+1',
    payment_network: 'MOOV',
    payment_phone: '+228 90 00 00 00',
    payment_reference: 'OP-1',
    pelmo_reference: 'PL-9',
    amount: '1234.5',
    review_note: '+cmd',
    error: '+228 91 22 33 44',
    created_at: 'hier',
  }),
];

const HEADER =
  'ID;Date;Type;Statut;Joueur;ID bookmaker;Bookmaker;Caisse;Initie par;Methode;Reseau;Numero;Reference;Montant;Devise;Valide/rejete par;Note admin;Erreur';

afterEach(() => {
  files.reset();
  share.reset();
});

describe('csvCell', () => {
  it.each([
    ['plain text', 'plain text'],
    ['a, b', 'a, b'],
    ['a;b', '"a;b"'],
    ['say "hi"', '"say ""hi"""'],
    ['one\r\ntwo\nthree\rfour', 'one two three four'],
    ['  padded \t', 'padded'],
    ['=1+1', "'=1+1"],
    ['+cmd', "'+cmd"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\t=cmd|x', "'=cmd|x"],
    ['\r\n=cmd', "'=cmd"],
    ['=A1;B1', `"'=A1;B1"`],
    ['-5000,00', '-5000,00'],
    ['-12.5', '-12.5'],
    ['+22890112233', '+22890112233'],
    ['+228 90 00 00 00', '+228 90 00 00 00'],
    ['-', "'-"],
    ['', ''],
  ])('%j is written %j', (input, expected) => {
    expect(csvCell(input)).toBe(expected);
  });
});

describe('shareTransactionsCsv', () => {
  it('writes the list as UTF-8 with a byte-order mark, ";" separators and CR LF line ends', async () => {
    const shared = recordShares();
    await shareTransactionsCsv(fixture, meta);

    expect(shared).toHaveLength(1);
    const [file] = shared;
    expect(file?.name).toBe('transactions-20250304-1005.csv');
    expect(file?.mimeType).toBe('text/csv');
    expect(file?.text).toBe('Transactions - Mars 2025');

    const bytes = file?.bytes ?? new Uint8Array();
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = new TextDecoder().decode(bytes.slice(3));
    expect(text).not.toMatch(/\r(?!\n)|(?<!\r)\n/);
    expect(text.endsWith('\r\n')).toBe(false);
    expect(text.split('\r\n')).toEqual([
      'Transactions - Mars 2025',
      '"Type : Depots - Recherche : a;b"',
      '3 transaction(s)',
      '',
      HEADER,
      `7;04/03/2025 10:05;Depot;À créditer;"Koffi; ""Le Roi""";K-77;BetNova;Caisse 2;awa;mobile_money;Mixx by Yas;+22890112233;PL-778;5000,00;XOF;;ligne 1 ligne 2 ligne 3 fin;"'=HYPERLINK(""http://x"")"`,
      `8;;Retrait;weird_status;;;BetNova;;;cash;Flooz;;WX-12;abc;XOF;admin, chef;'@SUM(A1);'-2+3`,
      `9;hier;Depot;Réussi;Ama;-1234;BetNova;'=1+1;;cash;MOOV;+228 90 00 00 00;OP-1;1234,50;XOF;;'+cmd;+228 91 22 33 44`,
    ]);
  });

  it.each([
    ['', ['Transactions - Mars 2025', '0 transaction(s)', '', HEADER]],
    ['Statut : paid', ['Transactions - Mars 2025', 'Statut : paid', '0 transaction(s)', '', HEADER]],
  ])('with the filter label %j heads the file with its lines', (filterLabel, lines) => {
    expect(transactionsCsvText([], { ...meta, filterLabel }).split('\r\n')).toEqual(lines);
  });

  it('takes a deposit without operator reference by its collection-service reference', () => {
    const row = transactionsCsvText([tx({ kind: 'deposit', pelmo_reference: 'PL-1' })], meta)
      .split('\r\n')
      .at(-1);
    expect(row?.split(';')[12]).toBe('PL-1');
  });

  it('completes when the share sheet is closed without a choice', async () => {
    const shared = recordShares('cancelled');
    await expect(shareTransactionsCsv(fixture, meta)).resolves.toBeUndefined();
    expect(shared).toHaveLength(1);
  });

  it.each([
    [
      'a failed write',
      () => files.set({ writeCacheFile: () => Promise.reject(new Error('disque plein')) }),
      'disque plein',
    ],
    ['a refused share', () => recordShares(new Error('aucune application')), 'aucune application'],
  ])('hands %s to the caller', async (_, arrange, message) => {
    arrange();
    await expect(shareTransactionsCsv(fixture, meta)).rejects.toThrow(message);
  });

  it('keeps the file inside the cache directory whatever the base name', async () => {
    const shared = recordShares();
    await shareTransactionsCsv(fixture, { ...meta, fileBase: '../../shared_prefs/x' });
    expect(shared[0]?.name).not.toMatch(/\/|\.\./);
    expect(shared[0]?.name.endsWith('.csv')).toBe(true);
  });
});

describe('safeFileName', () => {
  it.each([
    ['transactions-20250304-1005', 'transactions-20250304-1005'],
    ['../../etc/passwd', '-.-etc-passwd'],
    ['a/b\\c', 'a-b-c'],
    ['..', 'export'],
    ['.hidden', 'hidden'],
    ['x..y', 'x.y'],
    ['a:b*c?"d"<e>|f', 'a-b-c--d--e--f'],
    ['', 'export'],
  ])('%j gives %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });
});

/** The page's table rows: texts that share a line, left to right, below the title block. */
function tableRows(page: PdfPage): string[][] {
  const byLine = new Map<number, { x: number; text: string }[]>();
  for (const t of page.texts.filter((t) => t.size === 7 && !/^\d+ \/ \d+$/.test(t.text))) {
    const key = Math.round(t.y * 100);
    byLine.set(key, [...(byLine.get(key) ?? []), t]);
  }
  return [...byLine.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, cells]) => cells.sort((a, b) => a.x - b.x).map((c) => c.text));
}

async function renderPdf(list: typeof fixture, m: ExportMeta = meta) {
  const shared = recordShares();
  await shareTransactionsPdf(list, m);
  expect(shared).toHaveLength(1);
  return { file: shared[0], pdf: readPdf(shared[0]?.bytes ?? new Uint8Array()) };
}

describe('shareTransactionsPdf', () => {
  it('lays the list out on one A4 landscape page with its header, columns and page number', async () => {
    const { file, pdf } = await renderPdf(fixture);
    expect(file?.name).toBe('transactions-20250304-1005.pdf');
    expect(file?.mimeType).toBe('application/pdf');
    expect(file?.text).toBeUndefined();

    expect(pdf.pages).toHaveLength(1);
    const [page] = pdf.pages as [PdfPage];
    expect([page.width, page.height]).toEqual([841.89, 595.28]);
    expect(page.texts.slice(0, 4).map((t) => [t.text, t.size, t.color])).toEqual([
      ['VANTIRO BUSINESS — Transactions', 13, [0]],
      ['Mars 2025', 9, [0]],
      ['Type : Depots - Recherche : a;b', 8, [97]],
      ['3 transaction(s)', 8, [97]],
    ]);
    const rows = tableRows(page);
    expect(rows[0]).toEqual([
      '#',
      'Date',
      'Type',
      'Statut',
      'Joueur',
      'ID joueur',
      'Bookmaker',
      'Caisse',
      'Methode',
      'Numero',
      'Reference',
      'Montant',
    ]);
    expect(rows.slice(1)).toEqual([
      [
        '7',
        '04/03/2025 10:05',
        'Depot',
        'À créditer',
        'Koffi; "Le Roi"',
        'K-77',
        'BetNova',
        'Caisse 2',
        'mobile_money',
        '+22890112233',
        'PL-778',
        `5${NNBSP}000`,
      ],
      ['8', '', 'Retrait', 'weird_status', '-', '-', 'BetNova', '-', 'cash', '-', 'WX-12', 'abc'],
      [
        '9',
        'hier',
        'Depot',
        'Réussi',
        '  Ama ',
        '-1234',
        'BetNova',
        ' =1+1',
        'cash',
        '+228 90 00 00 00',
        'OP-1',
        `1${NNBSP}235`,
      ],
    ]);
    const footer = page.texts.at(-1);
    expect([footer?.text, footer?.size, footer?.color]).toEqual(['1 / 1', 7, [117]]);
    expect(footer?.x).toBeGreaterThan(780);
  });

  it('keeps every cell on one line: line breaks and tabs become blanks, a long text is cut at its edge', async () => {
    const long = 'Ébène\r\nKossiwa\tMensah-Agbodjan de la Grande Famille des Collines';
    const { pdf } = await renderPdf([tx({ id: 5, player_name: long, bookmaker_user_id: 'a\nb' })]);
    const [header, row] = tableRows(pdf.pages[0] as PdfPage);
    expect(header).toHaveLength(12);
    expect(row).toHaveLength(12);
    expect(row?.[4]).toMatch(/^Ébène Kossiwa Mensah/);
    expect(row?.[4]?.length).toBeLessThan(long.length - 4);
    expect(row?.[5]).toBe('a b');
  });

  it('right-aligns the amounts and stripes the rows from the second one', async () => {
    const { pdf } = await renderPdf([...fixture, tx({ id: 10, amount: '1000000' })]);
    const page = pdf.pages[0] as PdfPage;
    const amounts = page.texts.filter((t) => t.text.includes(NNBSP));
    expect(amounts.map((a) => a.text)).toEqual([`5${NNBSP}000`, `1${NNBSP}235`, `1${NNBSP}000${NNBSP}000`]);
    // Right-aligned: the longer amount starts further left.
    expect(amounts[2]?.x).toBeLessThan((amounts[0]?.x ?? 0) - 5);

    const rowFills = [...new Map(page.fills.map((f) => [Math.round(f.y), f.color])).values()];
    const [head, ...body] = rowFills;
    head?.forEach((c, i) => expect(Math.abs(c - ([55, 71, 79][i] ?? 0))).toBeLessThanOrEqual(1));
    expect(body).toEqual([[255], [245], [255], [245]]);
  });

  it('embeds a font that draws the grouping space, the accents and the dash', async () => {
    const { pdf } = await renderPdf(fixture);
    const embedded = pdf.fonts.filter((f) => f.embedded);
    expect(embedded.length).toBeGreaterThan(0);
    const drawn = new Set(embedded.flatMap((f) => [...f.characters]));
    for (const ch of [NNBSP, 'À', 'é', '—']) expect(drawn).toContain(ch);
    for (const t of pdf.pages.flatMap((p) => p.texts)) expect(t.text).not.toContain('\uFFFD');
  });

  it('flows a long list over pages: title block and header row on the first page only, page numbers on all', async () => {
    const list = Array.from({ length: 90 }, (_, i) => tx({ id: i + 1, amount: '100' }));
    const { pdf } = await renderPdf(list, { ...meta, filterLabel: '' });
    expect(pdf.pages.length).toBeGreaterThan(1);
    const count = pdf.pages.length;

    const first = pdf.pages[0] as PdfPage;
    expect(first.texts.slice(0, 3).map((t) => t.text)).toEqual([
      'VANTIRO BUSINESS — Transactions',
      'Mars 2025',
      '90 transaction(s)',
    ]);
    const ids: string[] = [];
    pdf.pages.forEach((page, i) => {
      const rows = tableRows(page);
      if (i > 0) {
        expect(page.texts.some((t) => t.size > 7)).toBe(false);
        expect(rows[0]?.[0]).not.toBe('#');
      }
      ids.push(...rows.slice(i === 0 ? 1 : 0).map((r) => r[0] ?? ''));
      expect(page.texts.at(-1)?.text).toBe(`${i + 1} / ${count}`);
      expect([page.width, page.height]).toEqual([841.89, 595.28]);
    });
    expect(ids).toEqual(list.map((t) => String(t.id)));
  });

  it('hands a refused share to the caller', async () => {
    recordShares(new Error('aucune application'));
    await expect(shareTransactionsPdf(fixture, meta)).rejects.toThrow('aucune application');
  });
});
