import { BAUD_RATES, CODE_PAGES, type CodePage } from '../../../shared';
import { ConfirmDialog } from '../../core/ConfirmDialog';
import { ExportSettings } from './ExportSettings';
import { describeTestPrinter, LAN_BACKEND_EXAMPLE, LOCAL_BACKEND_EXAMPLE, SETTINGS_TEXTS, testsDifferFromForm } from './device-settings';
import type { DeviceSettings } from './use-device-settings';

type PrinterNameField = 'receiptPrinterName' | 'pressingPrinterName';

export function OutsideShellNote() {
  return (
    <section className="device-settings">
      <p className="device-settings__note">{SETTINGS_TEXTS.outsideShell}</p>
    </section>
  );
}

export function DeviceSettingsLoading() {
  return <p className="device-settings__loading">{SETTINGS_TEXTS.loading}</p>;
}

export function DeviceSettingsView({ settings }: { settings: DeviceSettings }) {
  const { form, set, printers, active } = settings;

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
    <button type="button" className="hx-btn" disabled={settings.detecting} onClick={() => void settings.detect()}>
      {settings.detecting ? 'Detecting…' : 'Detect printers'}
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
  const { unanswered, testResult, serverProblem } = settings;

  return (
    <form className="device-settings" onSubmit={(e) => void settings.save(e)} noValidate>
      <div className="device-settings__summary">
        <div className="device-settings__card">
          <span className="device-settings__card-label">Backend server</span>
          <strong>{settings.loadedServerUrl || SETTINGS_TEXTS.localMachine}</strong>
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
            value={settings.serverUrl}
            placeholder={LAN_BACKEND_EXAMPLE}
            aria-invalid={serverProblem ? true : undefined}
            aria-describedby={serverProblem ? 'ds-server-url-problem' : undefined}
            onChange={(e) => settings.changeServerUrl(e.target.value)}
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
          <button type="button" className="hx-btn" disabled={settings.testPrinting} onClick={() => void settings.runTest('print')}>
            {settings.testPrinting ? 'Printing…' : 'Test Print'}
          </button>
          <button type="button" className="hx-btn" disabled={settings.drawerTesting} onClick={() => void settings.runTest('drawer')}>
            {settings.drawerTesting ? 'Kicking…' : 'Test Drawer'}
          </button>
        </div>
        {testResult && (
          <p className={`device-settings__result device-settings__result--${testResult.startsWith('✓') ? 'ok' : 'failed'}`} role="status">
            {testResult}
          </p>
        )}
      </fieldset>

      <ExportSettings />

      {settings.error && (
        <p className="hx-error" role="alert">
          {settings.error}
        </p>
      )}
      {settings.saved && (
        <p className="device-settings__saved" role="status">
          {SETTINGS_TEXTS.saved}
        </p>
      )}
      <div className="device-settings__buttons">
        <button type="submit" className="hx-btn hx-btn--primary" disabled={settings.saving}>
          {settings.saving ? 'Saving…' : 'Save Settings'}
        </button>
        <button type="button" className="hx-btn" onClick={settings.reset}>
          Reset
        </button>
      </div>

      {unanswered && (
        <ConfirmDialog
          title={SETTINGS_TEXTS.unreachableTitle}
          message={`Nothing answers at ${unanswered.serverUrl.trim()}. Save this address anyway? The till will use it from the next start.`}
          confirmLabel={SETTINGS_TEXTS.saveAnyway}
          onConfirm={() => void settings.saveAnyway(unanswered)}
          onCancel={settings.dismissUnanswered}
        />
      )}
    </form>
  );
}
