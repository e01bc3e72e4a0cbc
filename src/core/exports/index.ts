export type { ExportMeta } from './exportMeta';
export { shareTransactionsCsv, shareTransactionsPdf } from './transactionExports';
export { networkLabel, statusLabel, kindLabel } from './labels';
