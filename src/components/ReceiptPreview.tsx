import { IonButton, IonButtons, IonHeader, IonIcon, IonSpinner, IonTitle, IonToolbar } from '../ionic';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { capturePng, type CapturedPng } from '../core/exports/capture';
import { shareReceiptPdf, shareReceiptPng } from '../core/exports/receipt';
import { appNavigator, appPageRoute, usePage, type Navigator } from '../core/navigation';
import { toast } from '../core/toast';
import { useBusyAction } from '../core/useBusyAction';
import { useStillShown } from '../core/useStillShown';
import type { Transaction } from '../models/transaction';
import { ReceiptCard } from './ReceiptCard';
import { svgIcon } from '../core/svgIcon';
import arrowBackSvg from 'ionicons-svg/arrow-back.svg?raw';
import documentTextOutlineSvg from 'ionicons-svg/document-text-outline.svg?raw';
import imageOutlineSvg from 'ionicons-svg/image-outline.svg?raw';

const arrowBack = svgIcon(arrowBackSvg);
const documentTextOutline = svgIcon(documentTextOutlineSvg);
const imageOutline = svgIcon(imageOutlineSvg);

type ExportKind = 'png' | 'pdf';

/** The card's own width: the picture is drawn from it at three times. */
const CARD_WIDTH = 360;

/**
 * The size at which the card shows in `body`: its own, or scaled down to the width left inside
 * the body's margins on a narrower screen, so that nothing scrolls sideways.
 */
function useFittedCard(
  body: RefObject<HTMLDivElement | null>,
  card: RefObject<HTMLDivElement | null>,
): { scale: number; height: number } {
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const b = body.current;
    const c = card.current;
    if (!b || !c) return;
    const measure = () => {
      const style = getComputedStyle(b);
      const room =
        b.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      const scale = room > 0 ? Math.min(1, room / CARD_WIDTH) : 1;
      const height = c.offsetHeight;
      setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(b);
    observer.observe(c);
    return () => observer.disconnect();
  }, [body, card]);
  return fit;
}

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}

/** The receipt with its two ways out: a PNG picture or a one-page PDF, through the share sheet. */
export function ReceiptPreviewScreen({ transaction }: { transaction: Transaction }) {
  const page = usePage();
  const cardRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const fit = useFittedCard(bodyRef, cardRef);
  const exports = useBusyAction();
  // Which button spins; it counts only while an export runs.
  const [kind, setKind] = useState<ExportKind | null>(null);
  const exporting = exports.busy ? kind : null;
  // Left means popped, even while the page still slides out.
  const stillShown = useStillShown();

  const capture = async (): Promise<CapturedPng> => {
    const node = cardRef.current;
    const png = node ? await capturePng(node, 3) : null;
    if (!png) throw new Error('Capture impossible');
    return png;
  };

  const run = (kind: ExportKind) =>
    exports.run(async () => {
      setKind(kind);
      try {
        const png = await capture();
        // A share sheet closed without a choice is no failure: nothing to say either way.
        if (kind === 'png') await shareReceiptPng(transaction, png);
        else await shareReceiptPdf(transaction, png);
      } catch (e) {
        if (stillShown()) toast.error(`Échec de l'export ${kind.toUpperCase()} : ${failureText(e)}`);
      }
    });

  const busy = exporting !== null;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="icon-button" aria-label="Retour" onClick={() => page?.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>Reçu de transaction</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div ref={bodyRef} className="receipt-preview-body">
        {/* Takes the room of the card as drawn; the card inside keeps its 360 for the picture. */}
        <div
          className="receipt-preview-fit"
          style={
            fit.scale < 1 ? { width: CARD_WIDTH * fit.scale, height: fit.height * fit.scale } : undefined
          }
        >
          <div
            style={
              fit.scale < 1
                ? { width: CARD_WIDTH, transform: `scale(${fit.scale})`, transformOrigin: 'top left' }
                : undefined
            }
          >
            <div ref={cardRef} data-testid="receipt-capture">
              <ReceiptCard transaction={transaction} />
            </div>
          </div>
        </div>
      </div>
      {/* At 16 across, the circular spinner's ring is about 2 thick; the crescent's would be 1. */}
      <div className="receipt-preview-bar">
        <IonButton fill="outline" disabled={busy} onClick={() => void run('png')}>
          {exporting === 'png' ? (
            <IonSpinner name="circular" slot="start" aria-label="Export PNG en cours" />
          ) : (
            <IonIcon slot="start" icon={imageOutline} />
          )}
          PNG
        </IonButton>
        <IonButton fill="solid" disabled={busy} onClick={() => void run('pdf')}>
          {exporting === 'pdf' ? (
            <IonSpinner
              name="circular"
              slot="start"
              aria-label="Export PDF en cours"
              style={{ color: '#ffffff' }}
            />
          ) : (
            <IonIcon slot="start" icon={documentTextOutline} />
          )}
          PDF
        </IonButton>
      </div>
    </>
  );
}

/** Opens the receipt of `transaction` as a page; completes when that page is closed. */
export async function showReceiptPreview(
  transaction: Transaction,
  navigator: Navigator = appNavigator,
): Promise<void> {
  await navigator.push(appPageRoute(<ReceiptPreviewScreen transaction={transaction} />));
}
