import { BACKEND_SERVICE } from '../shared/http-contract';

export type BackendProbe =
  | { kind: 'ours' }
  /** Something answers HTTP there, but not as our backend: what it said, for the message. */
  | { kind: 'other'; what: string }
  | { kind: 'none' };

function describe(response: Response): string {
  const server = response.headers.get('server');
  return `it answered /health with HTTP ${response.status}${server ? ` from "${server}"` : ''}`;
}

/** Whether the address is our backend, another program's web server, or nothing at all. */
export async function probeBackend(url: string, timeoutMs = 1500): Promise<BackendProbe> {
  let response: Response;
  try {
    response = await fetch(`${url}/health`, { signal: AbortSignal.timeout(timeoutMs) });
  } catch {
    return { kind: 'none' };
  }
  const text = await response.text().catch(() => '');
  try {
    const body: unknown = JSON.parse(text);
    if (response.ok && typeof body === 'object' && body !== null && (body as { service?: unknown }).service === BACKEND_SERVICE) return { kind: 'ours' };
  } catch {
    // Not JSON: some other program's page.
  }
  return { kind: 'other', what: describe(response) };
}

/** What `npm start` says when another program holds the configured address. */
export function notOurBackend(serverUrl: string, what: string, configPath: string): string {
  const port = Number(new URL(serverUrl).port || 80);
  const other = new URL(serverUrl);
  other.port = String(port === 3100 ? 3200 : 3100);
  return (
    `[start] ${serverUrl} is not the Halvex backend: another program is listening there (${what}). ` +
    `Stop that program, or choose another port for the backend: set "serverUrl" in ${configPath} ` +
    `(for example {"serverUrl": "${other.origin}"}) and start again.`
  );
}
