/*
 * Shows one employee's badge with its QR code, and the same id as text below. The code is
 * generated asynchronously after the dialog opens, so the image area is empty at first. A click on
 * the backdrop or the button closes it, while clicks inside the dialog are stopped from reaching
 * the backdrop.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import QRCode from 'qrcode';
import type { Employee } from '../../core/api';
import '../../core/ui.css';
import '../backoffice.css';

/** The badge the clock screen scans: a QR code holding the employee's id as plain text. */
export function BadgeDialog({ employee, onClose }: { employee: Employee; onClose(): void }) {
  const { t } = useTranslation('backoffice');
  const [image, setImage] = useState('');
  useEffect(() => {
    // Cleared by the cleanup when the dialog closes or the id changes, so a late result for an
    // earlier id cannot replace the current image. A failed generation is only logged, and the id
    // stays readable as text.
    let live = true;
    QRCode.toDataURL(employee.id, { width: 240, margin: 1 }).then(
      (url) => live && setImage(url),
      (failure: unknown) => console.error('[badge] QR code failed', failure),
    );
    return () => {
      live = false;
    };
  }, [employee.id]);

  return (
    <div className="hx-backdrop" onClick={onClose}>
      <div
        className="hx-dialog bo-badge"
        role="dialog"
        aria-modal="true"
        aria-labelledby="badge-title"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 className="hx-dialog__title" id="badge-title">{t('staff.badgeTitle', { name: employee.name })}</h2>
        <div className="bo-badge__code">
          {image && <img src={image} width={220} height={220} alt={t('staff.badgeAlt', { name: employee.name })} />}
        </div>
        <p className="bo-badge__id">{employee.id}</p>
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn hx-btn--primary" onClick={onClose}>
            {t('common.close')}
          </button>
        </div>
      </div>
    </div>
  );
}
