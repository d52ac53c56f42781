/*
 * Renders a titled input that takes part in the checks of a surrounding form. The text lives in
 * the controller, while the field itself only remembers whether it has been touched. An edit or a
 * form check sets that mark, and only then can the error for an empty required text appear.
 */
import { useId, useMemo, useState } from 'react';
import { CapExtension } from '../string/cap-extension';
import { ConstantWidget } from './constant-widget';
import { keyboardAttributes, useControlledInput, type KeyboardType } from './controlled-input';
import { useFormField } from './form';
import { useMediaQuery } from './media-query';
import { SvgPicture } from './svg-picture';
import type { TextEditingController } from './text-editing-controller';
import { useNotifier } from './use-notifier';

export interface GlobalTextFormFieldProps {
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  hint: string;
  /** A title holding "*" makes the field required. */
  title: string;
  readOnly?: boolean;
  /** An SVG picture path shown at the end of the field. */
  suffixSvg?: string;
}

export const requiredFieldMessage = 'Cannot be empty';

/** A titled form field; a required one fails on an empty text, shown once edited or when the form is checked. */
export function GlobalTextFormField({ controller, keyboardType = 'text', hint, title, readOnly = false, suffixSvg }: GlobalTextFormFieldProps) {
  const media = useMediaQuery();
  const id = useId();
  const [touched, setTouched] = useState(false);
  // No formatters are applied here; the change callback serves only to mark the field as touched.
  const input = useControlledInput(controller, [], () => setTouched(true));
  // Subscribes to the controller, so the error also follows text set by code and not just typing.
  const text = useNotifier(controller).text;
  // "Customer Name*" is required and "Customer Phone" is not; the title is shown with its
  // asterisk.
  const required = title.includes('*');
  const error = required && text === '' ? requiredFieldMessage : null;
  // Keeps one field object between renders until the required state or the controller changes, so
  // the form hook isn't handed a new one on each keystroke.
  const field = useMemo(
    () => ({
      // Reads the controller when called, not the text of the last render, so the memo needs no
      // dependency on the text. Marking the field as touched makes a failure visible even if
      // nobody typed in it.
      validate: () => {
        setTouched(true);
        return !(required && controller.text === '');
      },
    }),
    [required, controller],
  );
  useFormField(field);
  const shownError = touched ? error : null;
  return (
    <div className="kit-field kit-form-field" style={{ padding: '8px 0' }}>
      <label htmlFor={id}>{ConstantWidget.subtitleText({ media }, 0xff000000, 700, title, 14)}</label>
      <div className={`kit-input-row${shownError ? ' kit-input-error' : ''}`} style={{ display: 'flex', alignItems: 'center' }}>
        <input
          id={id}
          className="kit-input"
          readOnly={readOnly}
          placeholder={CapExtension.capitalizeFirstofEach(hint.toLowerCase())}
          aria-invalid={shownError ? true : undefined}
          aria-describedby={shownError ? `${id}-error` : undefined}
          {...keyboardAttributes(keyboardType)}
          {...input}
        />
        {suffixSvg && <SvgPicture path={suffixSvg} height={24} style={{ marginLeft: 8 }} />}
      </div>
      {shownError && (
        <div id={`${id}-error`} role="alert" style={{ color: '#d32f2f', fontSize: 12, marginTop: 4 }}>
          {shownError}
        </div>
      )}
    </div>
  );
}
