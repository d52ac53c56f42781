import { useId, useMemo, useState } from 'react';
import { keyboardAttributes, useControlledInput, type KeyboardType } from '../../../../../core/widgets/controlled-input';
import { useFormField } from '../../../../../core/widgets/form';
import type { TextEditingController } from '../../../../../core/widgets/text-editing-controller';
import type { TextInputFormatter } from '../../../../../core/widgets/text-input-formatter';

export interface RegistrationTextFieldProps {
  controller: TextEditingController;
  label: string;
  formatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  /** The message key for the text, or null when it passes; runs only when the form is checked. */
  check?: (text: string) => string | null;
  t: (key: string) => string;
}

/** One wizard field: its message shows after a check and stays until the next one. */
export function RegistrationTextField({ controller, label, formatters = [], keyboardType = 'text', check, t }: RegistrationTextFieldProps) {
  const id = useId();
  const [message, setMessage] = useState<string | null>(null);
  const input = useControlledInput(controller, formatters);
  const field = useMemo(
    () => ({
      validate: () => {
        const key = check?.(controller.text) ?? null;
        setMessage(key);
        return key === null;
      },
    }),
    [check, controller],
  );
  useFormField(field);
  return (
    <div className="kit-field" style={{ padding: '8px 0' }}>
      <label htmlFor={id} style={{ fontSize: 14, fontWeight: 600 }}>
        {label}
      </label>
      <div className={`kit-input-row${message ? ' kit-input-error' : ''}`} style={{ display: 'flex' }}>
        <input
          id={id}
          className="kit-input"
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? `${id}-error` : undefined}
          {...keyboardAttributes(keyboardType)}
          // An e-mail input has no caret position to restore; a text input with the e-mail keyboard does.
          type="text"
          {...input}
          style={{ flex: 1, minWidth: 0 }}
        />
      </div>
      {message && (
        <div id={`${id}-error`} role="alert" style={{ color: '#d32f2f', fontSize: 12, marginTop: 4 }}>
          {t(message)}
        </div>
      )}
    </div>
  );
}

/** A field that needs at least one character. */
export const required = (key: string) => (text: string) => (text === '' ? key : null);
