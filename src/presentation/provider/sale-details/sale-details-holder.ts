import { ChangeNotifier } from '../../../core/utils/change-notifier';
import { TextEditingController } from '../../../core/utils/text-editing-controller';
import type { Label } from '../../../data/models/label';
import type { PreferencesStore } from '../../../platform/preferences/preferences-store';

/** A customer of a sale: texts under "customername", "address", "hpno" and "email". */
export type SaleCustomer = Readonly<Record<string, string>>;

/** Where a customer search stands, as the search dialog shows it. */
export interface CustomerSearchPatch {
  customerSearchResults?: SaleCustomer[];
  isSearchingCustomer?: boolean;
  isCustomerNotFound?: boolean;
  isSearchFailed?: boolean;
}

/**
 * The tablet's sale details beside the cart: customers, note, label and the customer search. It
 * outlives the selling screen (a rail switch keeps it) and empties where the sale ends.
 */
export class SaleDetailsHolder extends ChangeNotifier {
  customerList: SaleCustomer[] = [];
  isCustomerAdded = false;
  readonly customerNameController = new TextEditingController();
  readonly customerAddressController = new TextEditingController();
  readonly customerPhoneController = new TextEditingController();
  readonly customerEmailController = new TextEditingController();
  readonly notesController = new TextEditingController();
  isNotesAdded = false;
  labelId = '';
  labelName = '';
  selectedLabelIndex: number | null = null;
  isLabelEmpty = true;
  readonly customerSearchController = new TextEditingController();
  customerSearchResults: SaleCustomer[] = [];
  isSearchingCustomer = false;
  isCustomerNotFound = false;
  /** The last search failed (time-out, failed request, unreadable answer, no seller id). */
  isSearchFailed = false;

  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  /** Appends the typed customer; the four fields keep their texts. */
  addTypedCustomer(): void {
    this.customerList = [
      ...this.customerList,
      {
        customername: this.customerNameController.text,
        address: this.customerAddressController.text,
        hpno: this.customerPhoneController.text,
        email: this.customerEmailController.text,
      },
    ];
    this.isCustomerAdded = true;
    this.notifyListeners();
  }

  /** Appends a picked search result and keeps it under "customerInfoLandscape". */
  pickCustomer(customer: SaleCustomer): void {
    this.customerList = [...this.customerList, customer];
    void this.preferences.setString('customerInfoLandscape', JSON.stringify(customer));
    this.isCustomerAdded = true;
    this.notifyListeners();
  }

  removeCustomer(): void {
    this.customerList = [];
    this.isCustomerAdded = false;
    void this.preferences.remove('customerInfoLandscape');
    this.notifyListeners();
  }

  /** More Options' "Done": a note that is not empty counts as added. */
  confirmNotes(): void {
    if (this.notesController.text !== '') this.isNotesAdded = true;
    this.notifyListeners();
  }

  removeNotes(): void {
    this.notesController.clear();
    this.isNotesAdded = false;
    this.notifyListeners();
  }

  /** Chooses the label at `index`; the chosen one again changes nothing. */
  chooseLabel(index: number, label: Label): void {
    if (index === this.selectedLabelIndex) return;
    this.isLabelEmpty = false;
    this.selectedLabelIndex = index;
    this.labelId = label.id ?? '';
    this.labelName = label.tugasan ?? '';
    this.notifyListeners();
  }

  /** Clears the choice; the choices stay, so a label can be chosen again at once. */
  removeLabel(): void {
    this.labelId = '';
    this.labelName = '';
    this.isLabelEmpty = true;
    this.selectedLabelIndex = null;
    this.notifyListeners();
  }

  applySearch(patch: CustomerSearchPatch): void {
    Object.assign(this, patch);
    this.notifyListeners();
  }

  /** What parking clears: the note and the customers. */
  clearForPark(): void {
    this.notesController.clear();
    this.isNotesAdded = false;
    this.customerList = [];
    this.isCustomerAdded = false;
    this.notifyListeners();
  }

  /** The sale is over (payment done, login, logout): everything starts empty again. */
  reset(): void {
    this.customerList = [];
    this.isCustomerAdded = false;
    for (const field of [this.customerNameController, this.customerAddressController, this.customerPhoneController, this.customerEmailController, this.notesController, this.customerSearchController]) field.clear();
    this.isNotesAdded = false;
    this.labelId = '';
    this.labelName = '';
    this.selectedLabelIndex = null;
    this.isLabelEmpty = true;
    this.customerSearchResults = [];
    this.isSearchingCustomer = false;
    this.isCustomerNotFound = false;
    this.isSearchFailed = false;
    this.notifyListeners();
  }
}
