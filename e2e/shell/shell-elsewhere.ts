// A program that starts the shell on a data folder other than the one the start-up entry opened its
// splash for (HALVEX_SHELL_DATA_DIR): that splash's Chromium is not the one the shell needs.
import { startShell } from '../../shell/app';

const shell = await startShell({ dataDir: process.env.HALVEX_SHELL_DATA_DIR });
process.on('SIGTERM', () => void shell.close().then(() => process.exit(0)));
await shell.closed;
