/*
 * Renders a labelled input whose text lives in the caller's controller. Edits go through the
 * controlled-input hook, which takes the formatters and the change callback and returns the props
 * spread on the input. Those props come last, so they win over a keyboard attribute of the same
 * name.
 */
import { useId } from 'react';
import { MyColors } from '../string/my-colors';
import { ConstantWidget } from './constant-widget';
import { keyboardAttributes, useControlledInput, type KeyboardType } from './controlled-input';
import { useMediaQuery } from './media-query';
import type { TextEditingController } from './text-editing-controller';
import type { TextInputFormatter } from './text-input-formatter';

export interface GlobalTextFieldProps {
  controller: TextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  hint: string;
  label: string;
  onChanged?: (text: string) => void;
}

/** A one-line field with a primary-coloured label above it. */
export function GlobalTextField({ controller, inputFormatters, keyboardType = 'text', hint, label, onChanged }: GlobalTextFieldProps) {
  const media = useMediaQuery();
  // Ties the label to its input; being unique for each mounted field, it lets several fields share
  // a page.
  const id = useId();
  const input = useControlledInput(controller, inputFormatters, onChanged);
  return (
    <div className="kit-field">
      <label htmlFor={id}>{ConstantWidget.subtitleText({ media }, MyColors.primaryColor, 400, label, 12)}</label>
      <input id={id} className="kit-input" placeholder={hint} {...keyboardAttributes(keyboardType)} {...input} />
    </div>
  );
}
