import { appInfo, type AppInfoPlatform } from '../../platform/appInfo';
import { isJsonObject, numberOf, readFlag, readText, type JsonValue } from '../json';
import { presentOverlay } from '../overlays';
import { loadStrings, localeStore, stringsLoaded } from '../i18n';
import type * as DialogModule from './updateDialog';
import type { UpdateDialogProps } from './updateOffer';

export { isSafePackageLink, type UpdateDialogProps } from './updateOffer';

export const CHECK_INTERVAL_MS = 3_600_000;

/** The answer of GET "/app/version/": status and decoded body. */
export type VersionAnswer = { status: number; body: JsonValue | undefined };

export interface AppUpdateDeps {
  readonly fetchVersion: () => Promise<VersionAnswer>;
  readonly info: AppInfoPlatform;
  readonly now: () => number;
  /** Shows the dialog; completes when it has closed. */
  readonly showDialog: (props: UpdateDialogProps) => Promise<void>;
}

function readBuild(value: JsonValue | undefined): number {
  const n = numberOf(value);
  return n === null ? 0 : Math.trunc(n);
}

function parseInstalledBuild(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number(text.trim()) : 0;
}

/** Offers (or forces) the installation of a newer build that the backend announces. */
export class AppUpdateChecker {
  private dialogShowing = false;
  private lastCheck: number | null = null;
  private postponedBuild: number | null = null;

  constructor(private readonly deps: AppUpdateDeps) {}

  /** `force` ignores the one-hour limit (the check at start). Never throws. */
  async check({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.dialogShowing) return;
    const now = this.deps.now();
    if (!force && this.lastCheck !== null && now - this.lastCheck < CHECK_INTERVAL_MS) return;
    this.lastCheck = now;
    let props: UpdateDialogProps;
    let build: number;
    try {
      const info = await this.deps.info.getInfo();
      const installed = parseInstalledBuild(info.build);
      if (installed < 1) return;
      const answer = await this.deps.fetchVersion();
      if (answer.status !== 200 || !isJsonObject(answer.body)) return;
      const body = answer.body;
      build = readBuild(body.build);
      const apkUrl = readText(body, 'apk_url');
      if (installed >= build || !apkUrl) return;
      const mandatory = readFlag(body, 'mandatory');
      if (!mandatory && build === this.postponedBuild) return;
      props = {
        version: readText(body, 'version'),
        current: info.version,
        notes: readText(body, 'notes'),
        mandatory,
        apkUrl,
      };
    } catch {
      return;
    }
    // Two checks can be under way at once; only one may show its dialog.
    if (this.dialogShowing) return;
    this.dialogShowing = true;
    try {
      await this.deps.showDialog(props);
    } catch {
      // a dialog that cannot be shown ends the check
    } finally {
      if (!props.mandatory) this.postponedBuild = build;
      this.dialogShowing = false;
    }
  }
}

/** The dialog, on the app's overlay layer; a mandatory one cannot be put off. */
export function showUpdateDialog(props: UpdateDialogProps): Promise<void> {
  const present = ({ UpdateDialog }: DialogView) =>
    presentOverlay<void>((close) => <UpdateDialog props={props} close={() => close()} />, {
      kind: 'dialog',
      dismissible: !props.mandatory,
      label: localeStore().t('update.title'),
      appWide: true,
    }).then(() => undefined);
  if (dialogView && stringsLoaded()) return present(dialogView);
  return Promise.all([loadUpdateDialog(), loadStrings()]).then(([view]) => present(view));
}

type DialogView = typeof DialogModule;
let dialogView: DialogView | null = null;

/** The dialog's view is fetched only when there is an update to offer. */
export async function loadUpdateDialog(): Promise<DialogView> {
  dialogView ??= await import('./updateDialog');
  return dialogView;
}

let versionSource: (() => Promise<VersionAnswer>) | null = null;

/** Where the check reads "/app/version/" (the backend client's raw transport). */
export function setVersionSource(source: () => Promise<VersionAnswer>): void {
  versionSource = source;
}

let checker: AppUpdateChecker | null = null;

/** The process-wide update check. */
export const AppUpdate = {
  check(options: { force?: boolean } = {}): Promise<void> {
    checker ??= new AppUpdateChecker({
      fetchVersion: () => (versionSource ? versionSource() : Promise.reject(new Error('no backend'))),
      info: appInfo.get(),
      now: () => Date.now(),
      showDialog: showUpdateDialog,
    });
    return checker.check(options);
  },
};
