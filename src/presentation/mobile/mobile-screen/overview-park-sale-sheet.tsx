/*
 * Shows the sheet that confirms parking a sale, with either a contact form or the attached
 * customer above the cart card. The form's fields write to controllers owned by the basket state,
 * so the typed text is held there and not in this component. Confirming first lets the state take
 * the contact, then closes this sheet, then parks the sale; a refused contact stops that chain and
 * shows the name error. Cancelling hands the state both this sheet's route and the summary
 * sheet's.
 */
import { useId, useState } from 'react';
import { useRoute } from '../../../core/navigation/navigator-context';
import { ConstantSvg } from '../../../core/string/constant-svg';
import { cssColor, MyColors } from '../../../core/string/my-colors';
import { useBuildContext } from '../../../core/widgets/build-context';
import { ConstantWidget } from '../../../core/widgets/constant-widget';
import { keyboardAttributes, useControlledInput, type KeyboardType } from '../../../core/widgets/controlled-input';
import { SheetButtonRow } from '../../../core/widgets/modal-sheet-frame';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import type { TextEditingController } from '../../../core/widgets/text-editing-controller';
import type { MobileBasketState, ParkSaleRoutes } from './mobile-basket-state';
import { ParkSaleCustomerCard } from './park-sale-customer-card';

/**
 * The second park sheet: the contact form while no customer is attached (`contactForm`), else the
 * attached customer, over the cart card.
 */
export function OverviewParkSaleSheet({ state, routes, contactForm }: { state: MobileBasketState; routes: ParkSaleRoutes; contactForm: boolean }) {
  const context = useBuildContext();
  // The route this sheet is shown in, needed to remove exactly this sheet and not whatever is on
  // top.
  const own = useRoute();
  // Raised when confirming is refused; the message itself is drawn only within the contact form.
  const [nameError, setNameError] = useState(false);
  // Does nothing when the sheet has no route.
  const closeOwn = () => own && context.navigator.removeRoute(own);
  const primary = cssColor(MyColors.primaryColor);
  return (
    <div style={{ paddingTop: 4 }}>
      {ConstantWidget.iconsheet()}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 20px 12px' }}>
        {ConstantWidget.subtitleText(context, 0xff000000, 500, 'Park Sale', 16)}
        <button type="button" aria-label="Close" onClick={closeOwn} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
          <SvgPicture path={ConstantSvg.iconXmarkRounded} height={50} />
        </button>
      </div>
      {contactForm ? (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: '0 20px 12px' }}>
          <ContactField title="*Name :" hint="Customer Name" controller={state.customerNameController} keyboardType="text" autoComplete="name" />
          {nameError && (
            <span role="alert" style={{ color: '#d32f2f', fontSize: 12 }}>
              Name cannot be empty
            </span>
          )}
          <ContactField title="Phone :" hint="012 3456789" controller={state.customerPhoneController} keyboardType="number" autoComplete="tel" />
        </div>
      ) : (
        <ParkSaleCustomerCard customer={state.customerList[0]} />
      )}
      {state.detailsItemParkSale()}
      <p style={{ margin: '0 20px', fontSize: 10, color: primary }}>*Save this sale with the above contact information?</p>
      <SheetButtonRow
        buttons={{
          twoButton: true,
          titleButtonOne: 'Cancel',
          // Both park sheets are passed along, this one first and then the summary beneath it.
          ontapButtonOne: () => state.cancelParkSaleContact(context, [own, routes.summary]),
          titleButtonTwo: 'Confirm Park Sale',
          ontapButtonTwo: () => {
            // The contact has to be accepted before anything closes. The flag tells the state
            // whether the form was on show, and a false result means the contact was not taken.
            if (!state.takeParkSaleContact(contactForm)) {
              // Returning here keeps the sheet open with the typed values, so the user can correct
              // the name and try again.
              setNameError(true);
              return;
            }
            // This sheet goes before parking starts, so that it does not stay over whatever the
            // state opens next. The summary route is still available to the state through
            // `routes`.
            closeOwn();
            state.confirmParkSale(context, routes);
          },
        }}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}

/**
 * A labelled input bound to a controller from outside, so its text outlives the field.
 */
function ContactField({ title, hint, controller, keyboardType, autoComplete }: { title: string; hint: string; controller: TextEditingController; keyboardType: KeyboardType; autoComplete: string }) {
  // A generated id ties the label to its input without clashing when two fields are on the same
  // sheet.
  const id = useId();
  // Supplies the props that tie the input to the controller; they are spread last and so win over
  // the earlier attributes.
  const input = useControlledInput(controller);
  return (
    <>
      <label htmlFor={id} style={{ fontSize: 12 }}>
        {title}
      </label>
      <input id={id} className="kit-input" aria-label={hint} placeholder={hint} autoComplete={autoComplete} {...keyboardAttributes(keyboardType)} {...input} />
    </>
  );
}
