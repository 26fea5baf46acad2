/*
 * Collects a name, role, PIN and, for some roles, an e-mail, and creates the employee through the
 * API. The dialog keeps all form values in its own state, and nothing leaves it until submit.
 * Submit checks the PIN first, then builds the body with newEmployeeBody, sends it and hands the
 * created employee to onSaved. It never closes itself: the parent has to unmount it from onCancel
 * or onSaved.
 */
import { useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { newPinProblem, Role, enumValues } from '../../../shared';
import { api, ApiError, type Employee, type NewEmployee } from '../../core/api';
import { errorText } from '../../core/errors';
import '../../core/ui.css';

/**
 * Read in two places, to draw the e-mail field and to build the body, so the form and the request
 * cannot disagree about which roles have an address.
 */
const EMAIL_ROLES: ReadonlySet<string> = new Set([Role.MANAGER, Role.OWNER]);

/**
 * What is sent for the form. The e-mail is sent only for a role that shows its field: an address
 * typed for a manager and left behind when the role became cashier must not reach the backend.
 */
export function newEmployeeBody(name: string, role: Role, pin: string, email: string): NewEmployee {
  const body: NewEmployee = { name, role, pinHash: pin };
  // An owner with an empty e-mail field gives a body without the email key, not one with an empty
  // string. A cashier never gets the key, whatever the state still holds.
  if (EMAIL_ROLES.has(role) && email !== '') body.email = email;
  return body;
}

export interface AddEmployeeDialogProps {
  onCancel(): void;
  onSaved(employee: Employee): void;
}

export function AddEmployeeDialog({ onCancel, onSaved }: AddEmployeeDialogProps) {
  const { t } = useTranslation('backoffice');
  const [name, setName] = useState('');
  // Cashier is not in EMAIL_ROLES, so the dialog opens without the e-mail field.
  const [role, setRole] = useState<Role>(Role.CASHIER);
  // Outlives the hidden field: switching from manager to cashier and back shows the typed address
  // again.
  const [email, setEmail] = useState('');
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setError('');
    // Runs before saving is set, so a refused PIN returns with both buttons still enabled and no
    // request sent.
    const pinProblem = newPinProblem(pin);
    if (pinProblem) {
      setError(pinProblem);
      return;
    }
    // Disables Save and Cancel for the duration of the request, so a second click cannot create
    // the employee twice.
    setSaving(true);
    try {
      // On success saving stays true, because onSaved is expected to remove the dialog. As the
      // call sits inside the try, an error thrown by onSaved would also be shown here as a
      // failure.
      onSaved(await api.createEmployee(newEmployeeBody(name, role, pin, email)));
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : errorText(failure));
      // Only the failure path enables the buttons again; the typed values are still in state, so
      // the user can correct them and resubmit.
      setSaving(false);
    }
  };

  return (
    <div className="hx-backdrop">
      <form className="hx-dialog" role="dialog" aria-modal="true" aria-labelledby="add-employee-title" onSubmit={submit}>
        <div className="hx-dialog__head">
          <h2 className="hx-dialog__title" id="add-employee-title">
            {t('staff.addTitle')}
          </h2>
        </div>
        <div className="hx-field">
          <label className="hx-label" htmlFor="add-employee-name">
            {t('staff.name')}
          </label>
          <input
            id="add-employee-name"
            className="hx-input"
            required
            autoFocus
            value={name}
            onChange={(e) => setName(e.target.value)}
          />
        </div>
        <div className="hx-field">
          <label className="hx-label" htmlFor="add-employee-role">
            {t('staff.role')}
          </label>
          <select id="add-employee-role" className="hx-input" value={role} onChange={(e) => setRole(e.target.value as Role)}>
            {enumValues(Role).map((value) => (
              <option key={value} value={value}>
                {t(`roles.${value}`)}
              </option>
            ))}
          </select>
        </div>
        {EMAIL_ROLES.has(role) && (
          <div className="hx-field">
            <label className="hx-label" htmlFor="add-employee-email">
              {t('staff.email')}
            </label>
            <input
              id="add-employee-email"
              className="hx-input"
              type="email"
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
          </div>
        )}
        <div className="hx-field">
          <label className="hx-label" htmlFor="add-employee-pin">
            {t('staff.pin')}
          </label>
          <input
            id="add-employee-pin"
            className="hx-input"
            type="password"
            required
            autoComplete="new-password"
            inputMode="numeric"
            maxLength={4}
            aria-describedby="add-employee-pin-rule"
            value={pin}
            onChange={(e) => setPin(e.target.value)}
          />
          <p className="bo-field-hint" id="add-employee-pin-rule">
            {t('staff.pinRule')}
          </p>
        </div>
        {error && (
          <p className="hx-error" role="alert">
            {error}
          </p>
        )}
        <div className="hx-dialog__actions">
          <button type="button" className="hx-btn" disabled={saving} onClick={onCancel}>
            {t('common.cancel')}
          </button>
          <button type="submit" className="hx-btn hx-btn--primary" disabled={saving}>
            {saving ? t('common.saving') : t('staff.save')}
          </button>
        </div>
      </form>
    </div>
  );
}
