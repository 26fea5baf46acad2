/**
 * The one-line PowerShell scripts through which the Windows tills reach serial ports and the
 * print spooler. Every outside text (port, printer name, file path) goes in as a single-quoted
 * literal; numbers are checked before they are written into a script.
 */

/** The switches every job starts PowerShell with; the script follows -Command. */
export const POWERSHELL_SWITCHES = ['-NoProfile', '-NonInteractive', '-Command'] as const;

/**
 * PowerShell ends a single-quoted string at any of the four single-quote characters, the curly
 * ones included, and reads each doubled one as itself: doubling all four keeps any text inside.
 */
export function psLiteral(text: string): string {
  return `'${text.replace(/['\u2018\u2019\u201a\u201b]/g, (q) => q + q)}'`;
}

/** A baud rate is written into the script as a number, so it must be one. */
export function checkedBaud(baud: number): number {
  if (!Number.isInteger(baud) || baud <= 0) throw new Error(`Invalid baud rate: ${String(baud)}`);
  return baud;
}

/** Reports the reason alone (no PowerShell position banner) and exits non-zero. */
const CATCH = 'catch { [Console]::Error.WriteLine($_.Exception.Message); exit 1 }';

/** The spooler's raw-printing functions from winspool.drv. */
const WINSPOOL_TYPES = [
  'using System; using System.Runtime.InteropServices;',
  '[StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]',
  'public class HalvexDocInfo { public string pDocName; public string pOutputFile; public string pDataType; }',
  'public static class HalvexWinSpool {',
  '[DllImport("winspool.drv", CharSet = CharSet.Unicode, SetLastError = true)]',
  'public static extern bool OpenPrinter(string pPrinterName, out IntPtr phPrinter, IntPtr pDefault);',
  '[DllImport("winspool.drv", SetLastError = true)] public static extern bool ClosePrinter(IntPtr hPrinter);',
  '[DllImport("winspool.drv", CharSet = CharSet.Unicode, SetLastError = true)]',
  'public static extern int StartDocPrinter(IntPtr hPrinter, int level, [In] HalvexDocInfo di);',
  '[DllImport("winspool.drv", SetLastError = true)] public static extern bool EndDocPrinter(IntPtr hPrinter);',
  '[DllImport("winspool.drv", SetLastError = true)] public static extern bool StartPagePrinter(IntPtr hPrinter);',
  '[DllImport("winspool.drv", SetLastError = true)] public static extern bool EndPagePrinter(IntPtr hPrinter);',
  '[DllImport("winspool.drv", SetLastError = true)]',
  'public static extern bool WritePrinter(IntPtr hPrinter, IntPtr pBytes, int dwCount, out int dwWritten);',
  '}',
].join(' ');

/** Sends the file to an installed printer as one RAW document; the printer is closed in every case. */
export function spoolerScript(printerName: string, file: string): string {
  const m = '[System.Runtime.InteropServices.Marshal]';
  return [
    "$ErrorActionPreference = 'Stop'; $h = [IntPtr]::Zero;",
    `try { Add-Type -TypeDefinition ${psLiteral(WINSPOOL_TYPES)};`,
    `$b = [System.IO.File]::ReadAllBytes(${psLiteral(file)});`,
    `if (-not [HalvexWinSpool]::OpenPrinter(${psLiteral(printerName)}, [ref]$h, [IntPtr]::Zero)) {`,
    `throw ('OpenPrinter failed: ' + ${m}::GetLastWin32Error()) };`,
    "$di = New-Object HalvexDocInfo; $di.pDocName = 'ESC/POS'; $di.pDataType = 'RAW';",
    '[void][HalvexWinSpool]::StartDocPrinter($h, 1, $di); [void][HalvexWinSpool]::StartPagePrinter($h);',
    `$mem = ${m}::AllocHGlobal($b.Length);`,
    `try { ${m}::Copy($b, 0, $mem, $b.Length); $w = 0;`,
    '[void][HalvexWinSpool]::WritePrinter($h, $mem, $b.Length, [ref]$w) }',
    `finally { ${m}::FreeHGlobal($mem) };`,
    '[void][HalvexWinSpool]::EndPagePrinter($h); [void][HalvexWinSpool]::EndDocPrinter($h) }',
    CATCH,
    'finally { if ($h -ne [IntPtr]::Zero) { [void][HalvexWinSpool]::ClosePrinter($h) } }',
  ].join(' ');
}

/** One printer name a line, in UTF-8 so that accented names come back as they are. */
export const LIST_PRINTERS_SCRIPT =
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8; Get-Printer | ForEach-Object { $_.Name }';
