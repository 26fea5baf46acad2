/*
 * Keeps the device settings form and the progress of loading, testing and saving it, and gives the
 * page the handlers that change them. On mount it reads both files into the form and, separately,
 * fetches the printer config in force, which is what the hardware tests are judged by. A save
 * completes and checks the fields, probes a changed server address, and then either writes both
 * files or parks the values in `unanswered` until the user decides. `loadedServerUrl` is the
 * yardstick for "changed", so it moves only when a read or a write of the address succeeds.
 */
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { completeServerUrl, type PrinterConfig } from '../../../shared';
import { getBridge } from '../../core/bridge';
import { i18n } from '../../core/i18n';
import {
  configFromForm,
  EMPTY_FORM,
  formFromConfig,
  INITIAL_SERVER_URL,
  messageOf,
  printerProblems,
  sameServer,
  serverAnswers,
  serverFieldProblem,
  testOutcomeText,
  type DeviceForm,
} from './device-settings';

/**
 * The values as they stood when Save was pressed, held while the user is asked about an address
 * that did not answer.
 */
export interface PendingSave {
  form: DeviceForm;
  serverUrl: string;
}

export type HardwareTest = 'print' | 'drawer';

/** The till's settings files as a form: read once, checked, and written back both together. */
export function useDeviceSettings() {
  const bridge = getBridge();
  const inShell = Boolean(bridge?.readPrinterConfig);
  const [form, setForm] = useState<DeviceForm>(EMPTY_FORM);
  const [serverUrl, setServerUrl] = useState<string>(INITIAL_SERVER_URL);
  const [loadedServerUrl, setLoadedServerUrl] = useState<string>(INITIAL_SERVER_URL);
  // Null until it is read, or if that fails. `testOutcomeText` then assumes there is a printer and
  // reports a finished test as sent.
  const [active, setActive] = useState<PrinterConfig | null>(null);
  const [printers, setPrinters] = useState<string[]>([]);
  // Stays true outside the shell, where the effect returns early, so callers must check `inShell`
  // first.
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

  // The empty dependency list keeps this function the same between renders. Otherwise the effect
  // below would run again and overwrite what the user had typed.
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
    // Loading ends after a failure too, so the page opens with the starting values and the error.
    readBoth()
      .catch((failure: unknown) => setError(String(failure)))
      .finally(() => setLoading(false));
    // Not part of `loading`: the form can be used even if the active config is late or cannot be
    // read.
    getBridge()
      ?.getActivePrinterConfig()
      .then(setActive)
      .catch(() => setActive(null));
  }, [inShell, readBoth]);

  // Updates from the previous form, so two fields set in the same event both keep their new
  // values.
  const set = <K extends keyof DeviceForm>(field: K, value: DeviceForm[K]) => setForm((f) => ({ ...f, [field]: value }));

  const changeServerUrl = (url: string) => {
    setServerUrl(url);
    setServerProblem('');
  };

  const detect = async () => {
    if (!bridge) return;
    setTestResult('');
    setDetecting(true);
    try {
      setPrinters(await bridge.listWindowsPrinters());
    } catch {
      // A failed listing ends up as an empty list, the same as when no printers are found, and
      // sets no error.
      setPrinters([]);
    } finally {
      setDetecting(false);
    }
  };

  const runTest = async (kind: HardwareTest) => {
    if (!bridge) return;
    setTestResult('');
    const setRunning = kind === 'print' ? setTestPrinting : setDrawerTesting;
    setRunning(true);
    try {
      await (kind === 'print' ? bridge.testPrint() : bridge.testDrawer());
      // The bridge call also resolves when there was nothing to send to, so the wording is worked
      // out from the active config.
      setTestResult(testOutcomeText(kind, active));
    } catch (failure) {
      setTestResult(`✗ ${messageOf(failure)}`);
    } finally {
      setRunning(false);
    }
  };

  /** Both files, or a clear word on which one was not written. */
  const write = async ({ form: values, serverUrl: url }: PendingSave) => {
    if (!bridge) return;
    // `allSettled` waits for both results even if one write fails, which is what lets the branches
    // below tell which file was written.
    const [printer, server] = await Promise.allSettled([
      bridge.writePrinterConfig(configFromForm(values)),
      bridge.writeServerConfig({ serverUrl: url.trim() }),
    ]);
    if (printer.status === 'fulfilled' && server.status === 'fulfilled') {
      setSaved(true);
      setLoadedServerUrl(url.trim());
    } else if (printer.status === 'fulfilled' && server.status === 'rejected') {
      setError(i18n.t('backofficeSettings:serverNotSaved', { message: messageOf(server.reason) }));
    } else if (printer.status === 'rejected' && server.status === 'fulfilled') {
      // The address did reach its file, so it becomes the new yardstick although the save as a
      // whole is reported as failed.
      setLoadedServerUrl(url.trim());
      setError(i18n.t('backofficeSettings:printerNotSaved', { message: messageOf(printer.reason) }));
    } else if (printer.status === 'rejected') {
      setError(i18n.t('backofficeSettings:nothingSaved', { message: messageOf(printer.reason) }));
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
    // An empty result is not put back, so the field keeps what was typed while the problem is
    // shown.
    if (url !== '') setServerUrl(url);
    const pending = { form, serverUrl: url };
    try {
      const urlProblem = serverFieldProblem(url);
      const problems = printerProblems(form);
      if (urlProblem) setServerProblem(urlProblem);
      if (problems.length > 0) setError(problems.join(' '));
      // Address and printer problems are both set before returning, so the user sees them
      // together.
      if (urlProblem || problems.length > 0) return;
      // An unchanged address is not probed, so printer settings can still be saved while the
      // backend is down.
      if (!sameServer(url, loadedServerUrl) && !(await serverAnswers(url))) {
        setUnanswered(pending);
        return;
      }
      await write(pending);
    } finally {
      // Runs on the early returns too, so `saving` is cleared while the question is open.
      setSaving(false);
    }
  };

  // Writes the parked values without checking or probing again, as `save` had already validated
  // them.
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
    // If the files cannot be read again, the form keeps its present values.
    readBoth().catch(() => undefined);
  };

  return {
    inShell,
    loading,
    form,
    serverUrl,
    loadedServerUrl,
    active,
    printers,
    detecting,
    testPrinting,
    drawerTesting,
    saving,
    testResult,
    error,
    serverProblem,
    saved,
    unanswered,
    set,
    changeServerUrl,
    detect,
    runTest,
    save,
    saveAnyway,
    dismissUnanswered: () => setUnanswered(null),
    reset,
  };
}

export type DeviceSettings = ReturnType<typeof useDeviceSettings>;
