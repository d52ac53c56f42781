import { useEffect, useState } from 'react';
import type { TextEditingController as HolderText } from '../utils/text-editing-controller';
import { TextEditingController } from './text-editing-controller';

/**
 * A field controller kept in step with a text that a state holder owns: what is typed (after the
 * field's filters) is written to the holder's text before the field's change action runs, and
 * whatever the holder writes shows in the field, caret at the end.
 */
export function useHolderTextField(source: HolderText): TextEditingController {
  const [field] = useState(() => new TextEditingController(source.text));
  useEffect(() => {
    const fromHolder = () => {
      if (field.text !== source.text) field.text = source.text;
    };
    const toHolder = () => {
      if (source.text !== field.text) source.text = field.text;
    };
    fromHolder();
    const offHolder = source.subscribe(fromHolder);
    const offField = field.subscribe(toHolder);
    return () => {
      offHolder();
      offField();
    };
  }, [source, field]);
  return field;
}
