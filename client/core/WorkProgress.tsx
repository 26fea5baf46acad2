import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import './WorkProgress.css';

export interface WorkProgressProps {
  /** What is under way, in words: "Backing up…". */
  label: string;
  /** What to expect meanwhile, under the label. */
  detail?: string;
  /** Done so far, 0 to 1, when known; without it the bar moves without a measure. */
  fraction?: number;
}

/**
 * Long work the user waits on: a moving bar and the seconds elapsed, so a screen that is working
 * never looks like one that has frozen.
 */
export function WorkProgress({ label, detail, fraction }: WorkProgressProps) {
  const { t } = useTranslation('core');
  const [started] = useState(() => Date.now());
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds(Math.floor((Date.now() - started) / 1000)), 1000);
    return () => clearInterval(timer);
  }, [started]);
  const measured = fraction !== undefined;
  const percent = measured ? Math.round(Math.min(1, Math.max(0, fraction)) * 100) : undefined;
  return (
    <div className="hx-progress" role="status" aria-live="polite">
      <div className="hx-progress__head">
        <strong>{label}</strong>
        <span className="hx-progress__time">{percent !== undefined ? `${percent} % · ` : ''}{t('workProgress.seconds', { seconds })}</span>
      </div>
      <div
        className={`hx-progress__track${measured ? '' : ' hx-progress__track--moving'}`}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="hx-progress__bar" style={measured ? { width: `${percent}%` } : undefined} />
      </div>
      {detail && <p className="hx-progress__detail">{detail}</p>}
    </div>
  );
}
