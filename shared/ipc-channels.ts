/** Message names between the pages and the shell: one per bridge operation, plus two broadcasts. */
export const IPC_CHANNELS = {
  addItem: 'cart:add-item',
  removeItem: 'cart:remove-item',
  setQuantity: 'cart:set-quantity',
  clearCart: 'cart:clear',
  cartUpdated: 'cart:updated',
  printReceipt: 'print:receipt',
  printLabel: 'print:label',
  printTicket: 'print:ticket',
  listWindowsPrinters: 'print:list-printers',
  testPrint: 'print:test-print',
  testDrawer: 'print:test-drawer',
  backupOfflineQueue: 'offline-queue:backup',
  readOfflineQueueBackup: 'offline-queue:read-backup',
  readPrinterConfig: 'settings:read-printer',
  writePrinterConfig: 'settings:write-printer',
  readServerConfig: 'settings:read-server',
  writeServerConfig: 'settings:write-server',
  updateStatus: 'update:status',
  installUpdate: 'update:install',
  getAppVersion: 'app:version',
  saveAuthCache: 'auth-cache:save',
  verifyAuthCache: 'auth-cache:verify',
  listAuthCache: 'auth-cache:list',
  /** Page → shell: the page has drawn its first screen. */
  rendered: 'window:rendered',
} as const;
export type IpcChannel = (typeof IPC_CHANNELS)[keyof typeof IPC_CHANNELS];
