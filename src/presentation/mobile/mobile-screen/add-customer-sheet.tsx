/*
 * Lays out four text fields for a new customer inside a form whose state belongs to
 * MobileBasketState. The text controllers live there too, so what was typed outlasts this
 * component. There is no save button here: whoever holds the state reads the controllers and the
 * form.
 */
import { Form } from '../../../core/widgets/form';
import { GlobalTextFormField } from '../../../core/widgets/global-text-form-field';
import type { MobileBasketState } from './mobile-basket-state';

/** The "Add New Customer" form; its texts stay for the next opening. */
export function AddCustomerSheet({ state }: { state: MobileBasketState }) {
  return (
    <div style={{ padding: '0 20px' }}>
      <Form state={state.customerForm}>
        <GlobalTextFormField title="Customer Name*" hint="Customer Name" controller={state.customerNameController} />
        <GlobalTextFormField title="Customer Phone" hint="Phone Number" keyboardType="number" controller={state.customerPhoneController} />
        <GlobalTextFormField title="Customer Address" hint="Address" controller={state.customerAddressController} />
        <GlobalTextFormField title="Customer Email" hint="Email" keyboardType="emailAddress" controller={state.customerEmailController} />
      </Form>
    </div>
  );
}
