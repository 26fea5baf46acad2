const KB = 1024;
const MB = 1024 * 1024;

/** A byte count as the banner shows it: "512 B", "1.5 KB", "2.0 MB". */
export function formatBytes(n: number): string {
  if (n < KB) return `${n} B`;
  if (n < MB) return `${(n / KB).toFixed(1)} KB`;
  return `${(n / MB).toFixed(1)} MB`;
}

/** A download speed: whole kilobytes below a megabyte a second, else one decimal. */
export function formatSpeed(bytesPerSecond: number): string {
  if (bytesPerSecond < MB) return `${(bytesPerSecond / KB).toFixed(0)} KB/s`;
  return `${(bytesPerSecond / MB).toFixed(1)} MB/s`;
}
