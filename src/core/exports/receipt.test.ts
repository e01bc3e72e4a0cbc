import { afterEach, describe, expect, it } from 'vitest';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import { bytesOfDataUrl, pngSize } from './capture';
import { readPdf } from './pdfInspect';
import { receiptFileBase, shareReceiptPdf, shareReceiptPng } from './receipt';
import { pngOf, recordShares, tx } from './testFixtures';

afterEach(() => {
  files.reset();
  share.reset();
});

describe('receipt files', () => {
  it.each([
    ['deposit', 'recu-deposit-42'],
    ['payout', 'recu-payout-42'],
    ['Deposit', 'recu-payout-42'],
    ['../../x', 'recu-payout-42'],
  ])('a transaction of kind %j is saved as %j', (kind, base) => {
    expect(receiptFileBase(tx({ id: 42, kind }))).toBe(base);
  });

  it('shares the picture as a PNG with its message', async () => {
    const shared = recordShares();
    const bytes = pngOf(3, 5);
    await shareReceiptPng(tx({ id: 42, kind: 'deposit' }), { bytes, width: 3, height: 5 });
    expect(shared).toEqual([
      expect.objectContaining({
        name: 'recu-deposit-42.png',
        mimeType: 'image/png',
        text: 'Reçu VANTIRO BUSINESS #42',
        bytes,
      }),
    ]);
  });

  it.each([
    ['a card of usual height', 1080, 1800, { x: 117.64, width: 360, height: 600 }],
    ['a card taller than the page', 1080, 6000, { width: 122.49, height: 680.51 }],
  ])('lays out %s on one A4 portrait page, centred, 24 points under the margin', async (_, w, h, box) => {
    const shared = recordShares();
    await shareReceiptPdf(tx({ id: 7, kind: 'payout' }), { bytes: pngOf(w, h), width: w, height: h });
    const file = shared[0];
    expect([file?.name, file?.mimeType, file?.text]).toEqual([
      'recu-payout-7.pdf',
      'application/pdf',
      undefined,
    ]);
    const pdf = readPdf(file?.bytes ?? new Uint8Array());
    expect(pdf.pages).toHaveLength(1);
    const [page] = pdf.pages;
    expect([page?.width, page?.height]).toEqual([595.28, 841.89]);
    expect(page?.images).toHaveLength(1);
    const image = page?.images[0];
    expect(image?.width).toBeCloseTo(box.width, 1);
    expect(image?.height).toBeCloseTo(box.height, 1);
    expect((image?.x ?? 0) * 2 + (image?.width ?? 0)).toBeCloseTo(595.28, 1);
    // From the top: 2 cm of margin, then 24 points.
    expect(841.89 - (image?.y ?? 0) - (image?.height ?? 0)).toBeCloseTo(56.69 + 24, 1);
  });
});

describe('PNG bytes', () => {
  it('reads the size from a PNG header and refuses other bytes', () => {
    expect(pngSize(pngOf(360, 9))).toEqual({ width: 360, height: 9 });
    expect(pngSize(new TextEncoder().encode('GIF89a, not a PNG at all'))).toBeNull();
  });

  it.each([
    ['data:image/png;base64,iVBORw==', [0x89, 0x50, 0x4e, 0x47]],
    ['data:,', []],
    ['data:image/png,abc', []],
  ])('decodes %j', (url, bytes) => {
    expect([...bytesOfDataUrl(url)]).toEqual(bytes);
  });
});
