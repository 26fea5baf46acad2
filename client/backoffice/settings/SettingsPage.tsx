import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { BAUD_RATES, CODE_PAGES, completeServerUrl, type CodePage, type PrinterConfig } from '../../../shared';
import { getBridge } from '../../core/bridge';
import { ConfirmDialog } from '../../core/ConfirmDialog';
import type { BackOfficePageProps } from '../page-props';
import { ExportSettings } from './ExportSettings';
import {
  configFromForm,
  describeTestPrinter,
  testOutcomeText,
  EMPTY_FORM,
  formFromConfig,
  printerProblems,
  serverFieldProblem,
  INITIAL_SERVER_URL,
  LAN_BACKEND_EXAMPLE,
  LOCAL_BACKEND_EXAMPLE,
  messageOf,
  sameServer,
  serverAnswers,
  SETTINGS_TEXTS,
  testsDifferFromForm,
  type DeviceForm,
} from './device-settings';
import '../../core/ui.css';
import './SettingsPage.css';

type PrinterNameField = 'receiptPrinterName' | 'pressingPrinterName';

interface PendingSave {
  form: DeviceForm;
  serverUrl: string;
}

/** One till's backend address, printers and drawer, read from and written to its settings files. */
export function DeviceSettingsPage() {
  const bridge = getBridge();
  const inShell = Boolean(bridge?.readPrinterConfig);
  const [form, setForm] = useState<DeviceForm>(EMPTY_FORM);
  const [serverUrl, setServerUrl] = useState<string>(INITIAL_SERVER_URL);
  const [loadedServerUrl, setLoadedServerUrl] = useState<string>(INITIAL_SERVER_URL);
  const [active, setActive] = useState<PrinterConfig | null>(null);
  const [printers, setPrinters] = useState<string[]>([]);
  const [loading, setLoading] = useState(true);
  const [detecting, setDetecting] = useState(false);
  const [testPrinting, setTestPrinting] = useState(false);
  const [drawerTesting, setDrawerTesting] = useState(false);
  const [saving, setSaving] = useState(false);
  const [testResult, setTestResult] = useState('');
  const [error, setError] = useState('');
  const [serverProblem, setServerProblem] = useState('');
  const [saved, setSaved] = useState(false);
  const [unanswered, setUnanswered] = useState<PendingSave | null>(null);

  const readBoth = useCallback(async () => {
    const shell = getBridge();
    if (!shell) return;
    const [printer, server] = await Promise.all([shell.readPrinterConfig(), shell.readServerConfig()]);
    setForm(formFromConfig(printer));
    setServerUrl(server.serverUrl);
    setLoadedServerUrl(server.serverUrl);
  }, []);

  useEffect(() => {
    if (!inShell) return;
    readBoth()
      .catch((failure: unknown) => setError(String(failure)))
      .finally(() => setLoading(false));
    getBridge()
      ?.getActivePrinterConfig()
      .then(setActive)
      .catch(() => setActive(null));
  }, [inShell, readBoth]);

  if (!inShell || !bridge) {
    return (
      <section className="device-settings">
        <p className="device-settings__note">{SETTINGS_TEXTS.outsideShell}</p>
      </section>
    );
  }
  if (loading) return <p className="device-settings__loading">{SETTINGS_TEXTS.loading}</p>;

  const set = <K extends keyof DeviceForm>(field: K, value: DeviceForm[K]) => setForm((f) => ({ ...f, [field]: value }));

  const detect = async () => {
    setTestResult('');
    setDetecting(true);
    try {
      setPrinters(await bridge.listWindowsPrinters());
    } catch {
      setPrinters([]);
    } finally {
      setDetecting(false);
    }
  };

  const runTest = async (kind: 'print' | 'drawer') => {
    setTestResult('');
    const setRunning = kind === 'print' ? setTestPrinting : setDrawerTesting;
    setRunning(true);
    try {
      await (kind === 'print' ? bridge.testPrint() : bridge.testDrawer());
      setTestResult(testOutcomeText(kind, active));
    } catch (failure) {
      setTestResult(`✗ ${messageOf(failure)}`);
    } finally {
      setRunning(false);
    }
  };

  /** Both files, or a clear word on which one was not written. */
  const write = async ({ form: values, serverUrl: url }: PendingSave) => {
    const [printer, server] = await Promise.allSettled([
      bridge.writePrinterConfig(configFromForm(values)),
      bridge.writeServerConfig({ serverUrl: url.trim() }),
    ]);
    if (printer.status === 'fulfilled' && server.status === 'fulfilled') {
      setSaved(true);
      setLoadedServerUrl(url.trim());
    } else if (printer.status === 'fulfilled' && server.status === 'rejected') {
      setError(`Printer settings saved, but the server address was not: ${messageOf(server.reason)}`);
    } else if (printer.status === 'rejected' && server.status === 'fulfilled') {
      setLoadedServerUrl(url.trim());
      setError(`Server address saved, but the printer settings were not: ${messageOf(printer.reason)}`);
    } else if (printer.status === 'rejected') {
      setError(`Nothing was saved: ${messageOf(printer.reason)}`);
    }
  };

  const save = async (event: FormEvent) => {
    event.preventDefault();
    setSaving(true);
    setSaved(false);
    setError('');
    setServerProblem('');
    // What will be saved is shown in the field: "192.168.1.50" becomes its whole address.
    const url = completeServerUrl(serverUrl);
    if (url !== '') setServerUrl(url);
    const pending = { form, serverUrl: url };
    try {
      const urlProblem = serverFieldProblem(url);
      const problems = printerProblems(form);
      if (urlProblem) setServerProblem(urlProblem);
      if (problems.length > 0) setError(problems.join(' '));
      if (urlProblem || problems.length > 0) return;
      if (!sameServer(url, loadedServerUrl) && !(await serverAnswers(url))) {
        setUnanswered(pending);
        return;
      }
      await write(pending);
    } finally {
      setSaving(false);
    }
  };

  const saveAnyway = async (pending: PendingSave) => {
    setUnanswered(null);
    setSaving(true);
    try {
      await write(pending);
    } finally {
      setSaving(false);
    }
  };

  const reset = () => {
    setSaved(false);
    setError('');
    setServerProblem('');
    readBoth().catch(() => undefined);
  };

  const chips = (field: PrinterNameField) =>
    printers.length > 0 && (
      <div className="device-settings__chips">
        {printers.map((name) => (
          <button
            key={name}
            type="button"
            className={`device-settings__chip${form[field] === name ? ' device-settings__chip--current' : ''}`}
            aria-pressed={form[field] === name}
            onClick={() => set(field, name)}
          >
            {name}
          </button>
        ))}
      </div>
    );

  const detectButton = (
    <button type="button" className="hx-btn" disabled={detecting} onClick={() => void detect()}>
      {detecting ? 'Detecting…' : 'Detect printers'}
    </button>
  );

  const codePageField = (field: 'receiptCodePage' | 'pressingCodePage', id: string) => (
    <div className="hx-field">
      <label className="hx-label" htmlFor={id}>
        Code page (for accented letters)
      </label>
      <select id={id} className="hx-input" value={form[field]} onChange={(e) => set(field, e.target.value as CodePage)}>
        {(Object.keys(CODE_PAGES) as CodePage[]).map((page) => (
          <option key={page} value={page}>
            {CODE_PAGES[page].label}
          </option>
        ))}
      </select>
    </div>
  );

  const baudField = (field: 'receiptBaud' | 'pressingBaud', id: string) => (
    <div className="hx-field">
      <label className="hx-label" htmlFor={id}>
        Baud Rate
      </label>
      <select id={id} className="hx-input" value={form[field]} onChange={(e) => set(field, Number(e.target.value))}>
        {BAUD_RATES.map((rate) => (
          <option key={rate} value={rate}>
            {rate}
          </option>
        ))}
      </select>
    </div>
  );

  const testsDiffer = active !== null && testsDifferFromForm(form, active);

  return (
    <form className="device-settings" onSubmit={(e) => void save(e)} noValidate>
      <div className="device-settings__summary">
        <div className="device-settings__card">
          <span className="device-settings__card-label">Backend server</span>
          <strong>{loadedServerUrl || SETTINGS_TEXTS.localMachine}</strong>
        </div>
        <div className="device-settings__card">
          <span className="device-settings__card-label">Receipt printer port</span>
          <strong>{form.receiptPort || SETTINGS_TEXTS.notSet}</strong>
        </div>
        <div className="device-settings__card">
          <span className="device-settings__card-label">Pressing printer port</span>
          <strong>{form.pressingPort || SETTINGS_TEXTS.notSet}</strong>
        </div>
      </div>

      <fieldset className="device-settings__group">
        <legend>Backend Server</legend>
        <div className="hx-field">
          <label className="hx-label" htmlFor="ds-server-url">
            Server URL
          </label>
          <input
            id="ds-server-url"
            className="hx-input"
            value={serverUrl}
            placeholder={LAN_BACKEND_EXAMPLE}
            aria-invalid={serverProblem ? true : undefined}
            aria-describedby={serverProblem ? 'ds-server-url-problem' : undefined}
            onChange={(e) => {
              setServerUrl(e.target.value);
              setServerProblem('');
            }}
          />
          {serverProblem && (
            <p id="ds-server-url-problem" className="hx-error" role="alert">
              {serverProblem}
            </p>
          )}
        </div>
        <p className="device-settings__help">
          The IP address or hostname of the machine running the backend. All three POS machines must point to the same server. Defaults to
          the live production server — only change this for local/LAN testing (e.g. <code>{LOCAL_BACKEND_EXAMPLE}</code> when the backend
          runs on this same machine, or a LAN IP for a till-to-server test setup).
        </p>
      </fieldset>

      <fieldset className="device-settings__group">
        <legend>80mm Receipt Printer — PA-3522 Integrated</legend>
        <div className="hx-field">
          <label className="hx-label" htmlFor="ds-receipt-name">
            Windows Printer Name (for USB printers e.g. PDAC-9100)
          </label>
          <div className="device-settings__with-button">
            <input id="ds-receipt-name" className="hx-input" value={form.receiptPrinterName} placeholder="e.g. PDAC-9100" onChange={(e) => set('receiptPrinterName', e.target.value)} />
            {detectButton}
          </div>
          {chips('receiptPrinterName')}
        </div>
        <p className="device-settings__help">
          <strong>Use this for USB printers</strong> (like the PA-3522&apos;s built-in PDAC-9100). Click &quot;Detect printers&quot; then
          click the printer name to select it. Leave blank if using a COM port instead.
        </p>
        <div className="device-settings__pair">
          <div className="hx-field">
            <label className="hx-label" htmlFor="ds-receipt-port">
              COM Port — only if NOT using printer name above
            </label>
            <input id="ds-receipt-port" className="hx-input" value={form.receiptPort} placeholder="COM3 (leave blank if using printer name)" onChange={(e) => set('receiptPort', e.target.value)} />
          </div>
          {baudField('receiptBaud', 'ds-receipt-baud')}
        </div>
        {codePageField('receiptCodePage', 'ds-receipt-codepage')}
      </fieldset>

      <fieldset className="device-settings__group">
        <legend>Cash Drawer — RJ-11 via Receipt Printer</legend>
        <div className="hx-field">
          <label className="hx-label" htmlFor="ds-drawer-port">
            COM Port (leave blank to reuse receipt printer port)
          </label>
          <input
            id="ds-drawer-port"
            className="hx-input"
            value={form.drawerPort}
            placeholder={form.receiptPort || 'Same as receipt printer'}
            onChange={(e) => set('drawerPort', e.target.value)}
          />
        </div>
        <p className="device-settings__help">
          The drawer is kicked via the receipt printer&apos;s RJ-11 port — same COM port in most setups. Only fill this in if your drawer uses
          a separate serial connection.
        </p>
      </fieldset>

      <fieldset className="device-settings__group">
        <legend>58mm Pressing Ticket Printer — USB Thermal</legend>
        <div className="hx-field">
          <label className="hx-label" htmlFor="ds-pressing-name">
            Windows Printer Name (for USB printers)
          </label>
          <div className="device-settings__with-button">
            <input id="ds-pressing-name" className="hx-input" value={form.pressingPrinterName} placeholder="e.g. XP-58" onChange={(e) => set('pressingPrinterName', e.target.value)} />
            {detectButton}
          </div>
          {chips('pressingPrinterName')}
        </div>
        <p className="device-settings__help">
          <strong>Use this for USB printers.</strong> Click &quot;Detect printers&quot; then click the printer name to select it. Leave blank
          if using a COM port instead.
        </p>
        <div className="device-settings__pair">
          <div className="hx-field">
            <label className="hx-label" htmlFor="ds-pressing-port">
              COM Port — only if NOT using printer name above
            </label>
            <input id="ds-pressing-port" className="hx-input" value={form.pressingPort} placeholder="COM5 (leave blank if using printer name)" onChange={(e) => set('pressingPort', e.target.value)} />
          </div>
          {baudField('pressingBaud', 'ds-pressing-baud')}
        </div>
        {codePageField('pressingCodePage', 'ds-pressing-codepage')}
        <p className="device-settings__help">Only needed on the pressing counter machine. Leave blank on the cashier machine.</p>
      </fieldset>

      <fieldset className="device-settings__group">
        <legend>Test Hardware</legend>
        <p className="device-settings__help">Save settings first, then use these buttons to verify the printer and cash drawer are working.</p>
        {testsDiffer && active && (
          <p className="device-settings__tests-differ" role="note">
            The tests use the settings in force since the app started ({describeTestPrinter(active)}), not the form above. Save and restart
            the app to test the form&apos;s settings.
          </p>
        )}
        <div className="device-settings__buttons">
          <button type="button" className="hx-btn" disabled={testPrinting} onClick={() => void runTest('print')}>
            {testPrinting ? 'Printing…' : 'Test Print'}
          </button>
          <button type="button" className="hx-btn" disabled={drawerTesting} onClick={() => void runTest('drawer')}>
            {drawerTesting ? 'Kicking…' : 'Test Drawer'}
          </button>
        </div>
        {testResult && (
          <p className={`device-settings__result device-settings__result--${testResult.startsWith('✓') ? 'ok' : 'failed'}`} role="status">
            {testResult}
          </p>
        )}
      </fieldset>

      <ExportSettings />

      {error && (
        <p className="hx-error" role="alert">
          {error}
        </p>
      )}
      {saved && (
        <p className="device-settings__saved" role="status">
          {SETTINGS_TEXTS.saved}
        </p>
      )}
      <div className="device-settings__buttons">
        <button type="submit" className="hx-btn hx-btn--primary" disabled={saving}>
          {saving ? 'Saving…' : 'Save Settings'}
        </button>
        <button type="button" className="hx-btn" onClick={reset}>
          Reset
        </button>
      </div>

      {unanswered && (
        <ConfirmDialog
          title={SETTINGS_TEXTS.unreachableTitle}
          message={`Nothing answers at ${unanswered.serverUrl.trim()}. Save this address anyway? The till will use it from the next start.`}
          confirmLabel={SETTINGS_TEXTS.saveAnyway}
          onConfirm={() => void saveAnyway(unanswered)}
          onCancel={() => setUnanswered(null)}
        />
      )}
    </form>
  );
}

/** The back office's "Printer & Hardware" page. */
export default function SettingsPage(_props: BackOfficePageProps) {
  return <DeviceSettingsPage />;
}
