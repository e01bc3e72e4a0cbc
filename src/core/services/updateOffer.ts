/** What the update dialog shows; shared by the checker and the dialog. */
export interface UpdateDialogProps {
  readonly version: string;
  readonly current: string;
  readonly notes: string;
  readonly mandatory: boolean;
  readonly apkUrl: string;
}

/** Whether the package link may be opened: a web download (http or https), nothing else. */
export function isSafePackageLink(url: string): boolean {
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}
