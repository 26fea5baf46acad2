/*
 * Draws the device settings form: language, server address, the two printers, the cash drawer,
 * hardware tests and CSV export. Form values, progress flags and actions arrive in the `settings`
 * object, so this code turns them into fields and passes edits back through `set` and the other
 * callbacks. The receipt and pressing printers share one field builder, with PRINTER_FIELDS saying
 * which form fields belong to which. Saving goes through settings.save, and a server address that
 * gave no answer comes back as `unanswered`, which opens a dialog to save it anyway or cancel.
 */
import { BAUD_RATES, CODE_PAGES, type CodePage } from '../../../shared';
import { Trans, useTranslation } from 'react-i18next';
import { ConfirmDialog } from '../../core/ConfirmDialog';
import { LanguageChoice } from '../../core/i18n/LanguageChoice';
import { ExportSettings } from './ExportSettings';
import { describeTestPrinter, LAN_BACKEND_EXAMPLE, LOCAL_BACKEND_EXAMPLE, testsDifferFromForm, type DeviceForm } from './device-settings';
import type { DeviceSettings } from './use-device-settings';

type PrinterKind = 'receipt' | 'pressing';
/**
 * Narrower than keyof DeviceForm because a chip writes a printer's name, so it must only ever
 * target one of these two text fields.
 */
type PrinterNameField = 'receiptPrinterName' | 'pressingPrinterName';

/**
 * Maps each printer to its own fields of the flat form. With 'pressing', the shared builder reads
 * and writes pressingPrinterName, pressingPort, pressingBaud and pressingCodePage. A misspelt
 * field name fails to compile because of the `satisfies` check.
 */
const PRINTER_FIELDS = {
  receipt: { name: 'receiptPrinterName', port: 'receiptPort', baud: 'receiptBaud', codePage: 'receiptCodePage' },
  pressing: { name: 'pressingPrinterName', port: 'pressingPort', baud: 'pressingBaud', codePage: 'pressingCodePage' },
} as const satisfies Record<PrinterKind, { name: PrinterNameField; port: keyof DeviceForm; baud: keyof DeviceForm; codePage: keyof DeviceForm }>;

export function OutsideShellNote() {
  const { t } = useTranslation('backofficeSettings');
  return (
    <section className="device-settings">
      <p className="device-settings__note">{t('outsideShell')}</p>
    </section>
  );
}

export function DeviceSettingsLoading() {
  const { t } = useTranslation('backofficeSettings');
  return <p className="device-settings__loading">{t('loading')}</p>;
}

/**
 * Keeps no state of its own; what is typed goes to `settings` and returns on the next render.
 */
export function DeviceSettingsView({ settings }: { settings: DeviceSettings }) {
  // No key prefix here, unlike the backup and export panels, so keys are written in full, such as
  // 'receipt.legend'. The same `t` is handed to Trans so that its keys resolve in this namespace
  // too.
  const { t } = useTranslation('backofficeSettings');
  const { form, set, printers, active } = settings;

  // With no detected printers this yields false, which React draws as nothing. A chip is marked
  // current only when the field holds exactly its name, so editing the text by hand unmarks it.
  // The explicit button type matters inside a form: a plain button would submit it.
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

  // One element placed in both printer sections. Both copies read the same `detecting` flag, so
  // pressing either disables both until detection ends.
  const detectButton = (
    <button type="button" className="hx-btn" disabled={settings.detecting} onClick={() => void settings.detect()}>
      {settings.detecting ? t('detecting') : t('detect')}
    </button>
  );

  // Object.keys is typed as plain strings, hence the casts back to CodePage. A code page whose key
  // is empty takes its label from 'codePages.none', because an empty last segment would name no
  // translation.
  const codePageField = (field: 'receiptCodePage' | 'pressingCodePage', id: string) => (
    <div className="hx-field">
      <label className="hx-label" htmlFor={id}>
        {t('codePage')}
      </label>
      <select id={id} className="hx-input" value={form[field]} onChange={(e) => set(field, e.target.value as CodePage)}>
        {(Object.keys(CODE_PAGES) as CodePage[]).map((page) => (
          <option key={page} value={page}>
            {t(`codePages.${page || 'none'}`)}
          </option>
        ))}
      </select>
    </div>
  );

  // A select reports its value as text, so '9600' is turned back into the number 9600 before it
  // goes into the form. The offered speeds come from the shared BAUD_RATES list.
  const baudField = (field: 'receiptBaud' | 'pressingBaud', id: string) => (
    <div className="hx-field">
      <label className="hx-label" htmlFor={id}>
        {t('baud')}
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

  /** A printer's name (with the detected ones to pick from), else its port and speed, and its code page. */
  const printerFields = (kind: PrinterKind) => {
    // `kind` does three jobs: it picks the form fields, starts the translation keys and goes into
    // the element ids. For 'receipt' the name input is bound to receiptPrinterName, labelled by
    // 'receipt.name' and given the id 'ds-receipt-name'. The ids must differ between the two
    // printers, or a label would point at the other section's input.
    const fields = PRINTER_FIELDS[kind];
    // The port and speed stay editable even when a name is filled in; the label alone says that
    // they serve when there is no name.
    return (
      <>
        <div className="hx-field">
          <label className="hx-label" htmlFor={`ds-${kind}-name`}>
            {t(`${kind}.name`)}
          </label>
          <div className="device-settings__with-button">
            <input
              id={`ds-${kind}-name`}
              className="hx-input"
              value={form[fields.name]}
              placeholder={t(`${kind}.namePlaceholder`)}
              onChange={(e) => set(fields.name, e.target.value)}
            />
            {detectButton}
          </div>
          {chips(fields.name)}
        </div>
        <p className="device-settings__help">
          <Trans t={t} i18nKey={`${kind}.help`} components={{ strong: <strong /> }} />
        </p>
        <div className="device-settings__pair">
          <div className="hx-field">
            <label className="hx-label" htmlFor={`ds-${kind}-port`}>
              {t('portIfNoName')}
            </label>
            <input
              id={`ds-${kind}-port`}
              className="hx-input"
              value={form[fields.port]}
              placeholder={t(`${kind}.portPlaceholder`)}
              onChange={(e) => set(fields.port, e.target.value)}
            />
          </div>
          {baudField(fields.baud, `ds-${kind}-baud`)}
        </div>
        {codePageField(fields.codePage, `ds-${kind}-codepage`)}
      </>
    );
  };

  // Compares the form with the configuration in `active`. While that is null there is nothing to
  // compare and no notice is shown; otherwise the notice by the test buttons names the printer
  // that the tests use.
  const testsDiffer = active !== null && testsDifferFromForm(form, active);
  // `unanswered` carries the values waiting for a decision. Confirming hands that same object to
  // saveAnyway, so what is saved is what was asked about and not a later reading of the fields.
  // The address is trimmed for the dialog's message only.
  const { unanswered, testResult, serverProblem } = settings;

  // The browser's own validation is switched off, so problems appear through serverProblem and
  // settings.error. In the summary, the server card shows the loaded address while the two port
  // cards follow the form as it is typed. An empty drawer port shows the receipt port as its
  // placeholder: with 'COM3' above, the drawer field hints 'COM3'. A test result is styled as a
  // success only if its text starts with '✓', so whatever builds that text must keep the mark
  // first.
  return (
    <form className="device-settings" onSubmit={(e) => void settings.save(e)} noValidate>
      <LanguageChoice className="device-settings__group device-settings__language" withHelp />
      <div className="device-settings__summary">
        <div className="device-settings__card">
          <span className="device-settings__card-label">{t('summary.server')}</span>
          <strong>{settings.loadedServerUrl || t('localMachine')}</strong>
        </div>
        <div className="device-settings__card">
          <span className="device-settings__card-label">{t('summary.receiptPort')}</span>
          <strong>{form.receiptPort || t('notSet')}</strong>
        </div>
        <div className="device-settings__card">
          <span className="device-settings__card-label">{t('summary.pressingPort')}</span>
          <strong>{form.pressingPort || t('notSet')}</strong>
        </div>
      </div>

      <fieldset className="device-settings__group">
        <legend>{t('server.legend')}</legend>
        <div className="hx-field">
          <label className="hx-label" htmlFor="ds-server-url">
            {t('server.url')}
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
          <Trans t={t} i18nKey="server.help" values={{ example: LOCAL_BACKEND_EXAMPLE }} components={{ code: <code /> }} />
        </p>
      </fieldset>

      <fieldset className="device-settings__group">
        <legend>{t('receipt.legend')}</legend>
        {printerFields('receipt')}
      </fieldset>

      <fieldset className="device-settings__group">
        <legend>{t('drawer.legend')}</legend>
        <div className="hx-field">
          <label className="hx-label" htmlFor="ds-drawer-port">
            {t('drawer.port')}
          </label>
          <input
            id="ds-drawer-port"
            className="hx-input"
            value={form.drawerPort}
            placeholder={form.receiptPort || t('drawer.portPlaceholder')}
            onChange={(e) => set('drawerPort', e.target.value)}
          />
        </div>
        <p className="device-settings__help">{t('drawer.help')}</p>
      </fieldset>

      <fieldset className="device-settings__group">
        <legend>{t('pressing.legend')}</legend>
        {printerFields('pressing')}
        <p className="device-settings__help">{t('pressing.only')}</p>
      </fieldset>

      <fieldset className="device-settings__group">
        <legend>{t('tests.legend')}</legend>
        <p className="device-settings__help">{t('tests.help')}</p>
        {testsDiffer && active && (
          <p className="device-settings__tests-differ" role="note">
            {t('tests.differ', { printer: describeTestPrinter(active) })}
          </p>
        )}
        <div className="device-settings__buttons">
          <button type="button" className="hx-btn" disabled={settings.testPrinting} onClick={() => void settings.runTest('print')}>
            {settings.testPrinting ? t('tests.printing') : t('tests.print')}
          </button>
          <button type="button" className="hx-btn" disabled={settings.drawerTesting} onClick={() => void settings.runTest('drawer')}>
            {settings.drawerTesting ? t('tests.kicking') : t('tests.drawer')}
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
          {t('saved')}
        </p>
      )}
      <div className="device-settings__buttons">
        <button type="submit" className="hx-btn hx-btn--primary" disabled={settings.saving}>
          {settings.saving ? t('saving') : t('save')}
        </button>
        <button type="button" className="hx-btn" onClick={settings.reset}>
          {t('reset')}
        </button>
      </div>

      {unanswered && (
        <ConfirmDialog
          title={t('unreachableTitle')}
          message={t('unanswered', { url: unanswered.serverUrl.trim() })}
          confirmLabel={t('saveAnyway')}
          cancelLabel={t('cancel')}
          onConfirm={() => void settings.saveAnyway(unanswered)}
          onCancel={settings.dismissUnanswered}
        />
      )}
    </form>
  );
}
