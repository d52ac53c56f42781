import type { KeyboardType } from '../../../core/widgets/controlled-input';
import { GlobalTextField } from '../../../core/widgets/global-text-field';
import type { TextInputFormatter } from '../../../core/widgets/text-input-formatter';
import { useHolderTextField } from '../../../core/widgets/use-holder-text-field';
import type { TextEditingController } from '../../../core/utils/text-editing-controller';

/** A one-line field on one of the cart's discount texts; each edit that passes the filters goes to `onChanged`. */
export function DiscountField(props: {
  field: TextEditingController;
  filters: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  label?: string;
  hint: string;
  onChanged: (text: string) => void;
}) {
  const controller = useHolderTextField(props.field);
  return <GlobalTextField controller={controller} inputFormatters={props.filters} keyboardType={props.keyboardType ?? 'decimal'} label={props.label ?? ''} hint={props.hint} onChanged={props.onChanged} />;
}
