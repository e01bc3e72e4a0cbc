/** What an exported list of transactions covers; built by the caller for one export. */
export interface ExportMeta {
  /** The period the list covers: the title line of both exports and the CSV's share text. */
  readonly periodLabel: string;
  /** The other active filters in words; empty leaves its line out. */
  readonly filterLabel: string;
  /** The file name without extension. */
  readonly fileBase: string;
}
