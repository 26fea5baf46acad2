import type { BackOfficePageProps } from '../page-props';
import { DeviceSettingsLoading, DeviceSettingsView, OutsideShellNote } from './DeviceSettingsView';
import { useDeviceSettings } from './use-device-settings';
import '../../core/ui.css';
import './SettingsPage.css';

/** One till's backend address, printers and drawer, read from and written to its settings files. */
export function DeviceSettingsPage() {
  const settings = useDeviceSettings();
  if (!settings.inShell) return <OutsideShellNote />;
  if (settings.loading) return <DeviceSettingsLoading />;
  return <DeviceSettingsView settings={settings} />;
}

/** The back office's "Printer & Hardware" page. */
export default function SettingsPage(_props: BackOfficePageProps) {
  return <DeviceSettingsPage />;
}
