// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { CSSProperties, ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UpperCaseTextFormatter } from '../string/upper-case-text-formatter';
import { ConstantWidget } from './constant-widget';
import { CustomMobileAppBar } from './custom-mobile-app-bar';
import { renderInKit, tablet } from './fixtures/kit-harness';
import { Form, FormState } from './form';
import { GlobalOutlineButton } from './global-outline-button';
import { GlobalPurpleButton } from './global-purple-button';
import { GlobalTextField } from './global-text-field';
import { GlobalTextFormField } from './global-text-form-field';
import type { MediaQueryData } from './media-query-data';
import { AppRoute } from '../navigation/app-route';
import { TextEditingController } from './text-editing-controller';

afterEach(cleanup);

/**
 * Height and inset are fixed, so the width and the pixel ratio are the only things a case can
 * vary.
 */
const screenOf = (width: number, devicePixelRatio = 1): MediaQueryData => ({ width, height: 800, devicePixelRatio, viewInsetsBottom: 0 });
/**
 * Reads the inline font size of the button's first child, which is the label element made by the
 * subtitle helper.
 */
const labelSize = (button: HTMLElement) => parseFloat((button.firstElementChild as HTMLElement).style.fontSize);

describe('buttons', () => {
  // Each row holds screen width, button width, label size and bottom margin. The pair 600 and 599
  // pins the large-screen limit: 600 gives 600 * 0.9 = 540 with a fixed label of 22, while 599
  // keeps its full width and scales the label to 12 * 599 / 360, about 19.97.
  it.each([
    [600, 540, 22, 4 * 2 * (600 / 360)],
    [599, 599, 12 * (599 / 360), 0],
    [360, 360, 12, 0],
    [1280, 1152, 22, 4 * 2 * (1280 / 360)],
  ])('a purple button on a screen %d wide is %d wide with a %d label', (width, buttonWidth, size, margin) => {
    // A pixel ratio of 2 makes the ratio's share in the margin visible: 4 * 2 * 600 / 360 is about
    // 13.33.
    renderInKit(<GlobalPurpleButton title="Charge" onPressed={() => {}} />, screenOf(width, 2));
    const button = screen.getByRole('button', { name: 'Charge' });
    expect(parseFloat(button.style.width)).toBeCloseTo(buttonWidth);
    expect(labelSize(button)).toBeCloseTo(size);
    expect(parseFloat(button.style.marginBottom)).toBeCloseTo(margin);
  });

  it('an outline button is the full screen width on a large screen too; a given width wins', () => {
    renderInKit(
      <>
        <GlobalOutlineButton title="Cancel" onPressed={() => {}} />
        <GlobalPurpleButton title="Save" onPressed={() => {}} width={200} />
      </>,
      tablet,
    );
    // On the same 1280 screen a purple button without a width would be 1152, so this tells the two
    // defaults apart.
    expect(screen.getByRole('button', { name: 'Cancel' }).style.width).toBe('1280px');
    expect(labelSize(screen.getByRole('button', { name: 'Cancel' }))).toBe(22);
    expect(screen.getByRole('button', { name: 'Save' }).style.width).toBe('200px');
  });

  it('a button without an action is disabled', () => {
    renderInKit(<GlobalPurpleButton title="Log In" onPressed={null} />);
    expect((screen.getByRole('button', { name: 'Log In' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe('text helpers', () => {
  it('scales subtitle text by the width factor except on large screens', () => {
    const at = (width: number) => {
      // The helper is called as a plain function and its element inspected without rendering, so
      // no media provider is needed.
      const element = ConstantWidget.subtitleText({ media: screenOf(width) }, 0xff000000, 400, 't', 14) as ReactElement<{ style: CSSProperties }>;
      return Number(element.props.style.fontSize);
    };
    expect(at(360)).toBe(14);
    // 14 * 540 / 360 = 21; at 600 the size falls back to the plain 14.
    expect(at(540)).toBeCloseTo(21);
    expect(at(600)).toBe(14);
  });

  it('gives dialogs side margins of a tenth of the width on large screens only', () => {
    // 1000 / 10 = 100 on either side. Below the limit the helper gives no style at all instead of
    // zero margins.
    expect(ConstantWidget.marginDialog({ media: screenOf(1000) })).toMatchObject({ marginLeft: 100, marginRight: 100, marginTop: 0 });
    expect(ConstantWidget.marginDialog({ media: screenOf(599) })).toBeUndefined();
  });
});

describe('text fields', () => {
  it('refuses an empty required field once edited and when the form is checked; an optional one always passes', () => {
    // Created outside the tree so the test can run the check itself, as a submit handler would.
    const form = new FormState();
    const name = new TextEditingController();
    const phone = new TextEditingController();
    renderInKit(
      <Form state={form}>
        <GlobalTextFormField controller={name} hint="CUSTOMER NAME" title="Customer Name*" />
        <GlobalTextFormField controller={phone} hint="customer PHONE" title="Customer Phone" keyboardType="phone" />
      </Form>,
    );
    // The required field is already empty here, but an untouched field shows no error.
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = true;
    // The check sets state in the fields, so it needs act to have the alerts rendered before the
    // next lines. The void keeps the boolean from becoming act's return value.
    act(() => void (valid = form.validate()));
    expect(valid).toBe(false);
    // Exactly one alert: the phone field is just as empty, but its title has no asterisk.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Cannot be empty']);
    const nameInput = screen.getByLabelText('Customer Name*');
    // Typing removes the error without a new check, because the error is worked out from the
    // current text on each render.
    fireEvent.change(nameInput, { target: { value: 'Aminah' } });
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => void (valid = form.validate()));
    expect(valid).toBe(true);
    expect(name.text).toBe('Aminah');
    // The field stays touched, so emptying it brings the error back at once.
    fireEvent.change(nameInput, { target: { value: '' } });
    expect(screen.getByRole('alert').textContent).toBe('Cannot be empty');
  });

  it('shows the hint with each word capitalised and the rest in small letters', () => {
    // The hint is put in small letters before it is capitalised, and the expected text shows that
    // the run of three spaces becomes one.
    renderInKit(<GlobalTextFormField controller={new TextEditingController()} hint="CUSTOMER   NAME" title="Name" />);
    expect(screen.getByLabelText('Name').getAttribute('placeholder')).toBe('Customer Name');
  });

  // Both cases type an e-mail address. A native number input would drop such a value, so the
  // number case also proves that the keyboard type leaves the field able to hold any text.
  it.each(['emailAddress', 'number'] as const)('a focused %s field takes typing', (keyboardType) => {
    const controller = new TextEditingController();
    renderInKit(<GlobalTextFormField controller={controller} hint="Email" title="Customer Email" keyboardType={keyboardType} />);
    const input = screen.getByLabelText('Customer Email') as HTMLInputElement;
    act(() => input.focus());
    fireEvent.change(input, { target: { value: 'ali@example.my' } });
    expect(input.value).toBe('ali@example.my');
    expect(controller.value.text).toBe('ali@example.my');
  });

  it('runs each edit through its formatters and reports the new text', () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    renderInKit(<GlobalTextField controller={controller} inputFormatters={[new UpperCaseTextFormatter()]} hint="SSM No." label="Company name" onChanged={onChanged} />);
    const input = screen.getByLabelText('Company name') as HTMLInputElement;
    // The caret is given along with the text, since the controller stores both; upper-casing keeps
    // the length, so it stays at 3.
    fireEvent.change(input, { target: { value: 'abc', selectionStart: 3, selectionEnd: 3 } });
    expect(input.value).toBe('ABC');
    expect(controller.value).toEqual({ text: 'ABC', selection: { start: 3, end: 3 } });
    // The callback gets the formatted text, not the "abc" that was typed.
    expect(onChanged).toHaveBeenCalledWith('ABC');
    // Changes the text from code, without an input event, to show that the input follows its
    // controller in that direction too.
    act(() => controller.clear());
    expect(input.value).toBe('');
  });
});

describe('app bar', () => {
  it('closes the top route with its back arrow and shows the trailing view', () => {
    const { navigator } = renderInKit(<p>home</p>);
    // Pushed above the home route, so the back arrow has something to close; the result of push is
    // dropped, not awaited.
    act(() => void navigator.push(new AppRoute(() => <CustomMobileAppBar title="Order History" trailing={<span>sync</span>} />, { name: 'history' })));
    expect(screen.getByRole('heading', { name: 'Order History' })).toBeTruthy();
    expect(screen.getByText('sync')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the home route, named "/", is left, so exactly one route was closed.
    expect(navigator.stack.map((r) => r.name)).toEqual(['/']);
  });
});
