import { IonButton, IonIcon } from '../../ionic';
import { localeStore } from '../i18n';
import { openExternalLink } from '../links';
import { toast } from '../toast';
import { Palette } from '../theme/theme';
import { isSafePackageLink, type UpdateDialogProps } from './updateOffer';
import { svgIcon } from '../svgIcon';
import { useBusyAction } from '../useBusyAction';
import cloudDownloadOutlineSvg from 'ionicons-svg/cloud-download-outline.svg?raw';

const cloudDownloadOutline = svgIcon(cloudDownloadOutlineSvg);

/** The update offer: what is new, and the download (a mandatory one has no "later"). */
export function UpdateDialog({ props, close }: { props: UpdateDialogProps; close: () => void }) {
  const t = localeStore().t;
  const { busy, run } = useBusyAction();
  const notes = props.notes.trim();

  const download = async () => {
    const opened = await run(
      async () => isSafePackageLink(props.apkUrl) && (await openExternalLink(props.apkUrl)),
    );
    if (opened === undefined) return;
    if (!opened) {
      toast.error(t('update.openFail'));
      return;
    }
    if (!props.mandatory) close();
  };

  return (
    <div style={{ padding: '22px 22px 18px', border: `1px solid ${Palette.hairline}`, borderRadius: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          style={{
            width: 40,
            height: 40,
            borderRadius: 12,
            background: Palette.background,
            display: 'grid',
            placeItems: 'center',
            flex: 'none',
          }}
        >
          <IonIcon icon={cloudDownloadOutline} style={{ fontSize: 22, color: Palette.ink }} aria-hidden />
        </div>
        <div style={{ fontSize: 18, fontWeight: 800 }}>{t('update.title')}</div>
      </div>
      <p style={{ margin: '14px 0 0', fontSize: 14, color: Palette.secondaryText }}>
        {t('update.body', { version: props.version, current: props.current })}
      </p>
      {notes && (
        <div
          style={{
            marginTop: 10,
            padding: 12,
            borderRadius: 12,
            background: Palette.background,
            fontSize: 13,
            whiteSpace: 'pre-wrap',
          }}
        >
          {notes}
        </div>
      )}
      {props.mandatory && (
        <p style={{ margin: '10px 0 0', color: Palette.error, fontSize: 13, fontWeight: 600 }}>
          {t('update.mandatory')}
        </p>
      )}
      <p style={{ margin: '10px 0 0', fontSize: 12, color: Palette.mutedText }}>{t('update.hint')}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 18 }}>
        {!props.mandatory && (
          <IonButton fill="clear" onClick={close}>
            {t('update.later')}
          </IonButton>
        )}
        <IonButton style={{ minHeight: 44 }} disabled={busy} onClick={() => void download()}>
          {t('update.now')}
        </IonButton>
      </div>
    </div>
  );
}
