import type { Page, TestInfo } from '@playwright/test';
import { logIn, openSettings } from './app-road';
import { isPhone } from './charge-page/charge-fixture';
import { expect, test } from './fixtures';

// The gateway registration as a seller not yet registered walks it: Settings, Payment gateway, Register.

const wizard = (page: Page) => page.locator('[data-screen="PaymentGatewayRegistrationPage"]');
/**
 * The section shown is the one marked aria-hidden="false". Looking up labels inside it keeps a
 * field of another page from matching.
 */
const inView = (page: Page) => wizard(page).locator('section[aria-hidden="false"]');

/**
 * The half second lets a page change settle before the picture. The project name in the path keeps
 * the pictures of different Playwright projects apart.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/work/shots/wizard/${info.project.name}-${name}.png` });
}

/**
 * Returns once data-page has changed, so the caller can use inView for the new page at once. It
 * fits just the clicks that are expected to move on: a refused page would run into the time-out
 * here.
 */
async function next(page: Page, label = 'Next'): Promise<void> {
  const before = await wizard(page).getAttribute('data-page');
  await wizard(page).getByRole('button', { name: label, exact: true }).click();
  await expect(wizard(page)).not.toHaveAttribute('data-page', before ?? '');
}

/**
 * Built in memory, so the upload needs no file on disk. The name inside the content makes the five
 * documents differ.
 */
const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4 ${name}`) });

test('a seller registers through the nine pages and pays the fee', async ({ page, standin }, info) => {
  const phone = isPhone(info);
  const logLines: string[] = [];
  // Attached before the login, because console messages sent before a listener exists are lost to
  // the password check at the end.
  page.on('console', (message) => logLines.push(message.text()));
  await standin.script({ path: '/api/checkRegisterPaymentStatus', body: { paymentStatus: 'Pending', gkashApproval: 'Waiting for approval' } });
  await logIn(page, phone);
  await openSettings(page, phone);
  await page.locator('[data-screen="SettingsPage"]').last().getByRole('button', { name: 'Payment gateway', exact: true }).click();
  await page.locator('[data-screen="PaymentGatewaySetting"]').getByRole('button', { name: 'Register' }).click();
  await expect(wizard(page)).toHaveAttribute('data-page', '0');
  await expect(inView(page).getByTestId('upgrade-package-table')).toBeVisible();
  await shot(page, info, '0-intro');
  await next(page, 'Proceed');

  // Company: prefilled from the older API; typed text is upper-cased.
  await expect(inView(page).getByLabel('Company name')).toHaveValue('KEDAI DEMO AISYAH SDN. BHD.');
  // Types key by key, so the field's own handling runs on each character as it does for a seller.
  await inView(page).getByLabel('Trading name').pressSequentially('kedai aisyah');
  await expect(inView(page).getByLabel('Trading name')).toHaveValue('KEDAI AISYAH');
  await shot(page, info, '1-company');
  await next(page);

  await expect(inView(page).getByLabel('Country')).toHaveValue('MALAYSIA');
  // Clicked directly and not through next(), which would wait for a page change that must not
  // happen here.
  await wizard(page).getByRole('button', { name: 'Next', exact: true }).click();
  // The city is not prefilled: its own message shows and the page stays.
  await expect(wizard(page)).toHaveAttribute('data-page', '2');
  await expect(inView(page).getByRole('alert')).toBeVisible();
  await shot(page, info, '2-details-check');
  await inView(page).getByLabel('City').pressSequentially('shah alam');
  await next(page);

  await inView(page).getByRole('radio', { name: 'Sole proprietorship' }).check();
  await inView(page).getByRole('radio', { name: 'RM 51 - RM 100' }).check();
  await inView(page).getByRole('combobox').selectOption('Retail');
  // The third decimal is cut, not rounded: 1234.567 stays at 1234.56 and does not become 1234.57.
  await inView(page).getByLabel('Average monthly sales (RM)').pressSequentially('1234.567');
  await expect(inView(page).getByLabel('Average monthly sales (RM)')).toHaveValue('1234.56');
  await shot(page, info, '3-business');
  await next(page);

  await inView(page).getByLabel('Position').pressSequentially('owner');
  await shot(page, info, '4-contact');
  await next(page);
  await expect(inView(page).getByLabel('Bank name')).toHaveValue('MAYBANK');
  await shot(page, info, '5-bank');
  await next(page);

  await inView(page).getByRole('radio', { name: 'No, I am not' }).check();
  await shot(page, info, '6-pep');
  await next(page);

  const names = ['ssm.pdf', 'nric.pdf', 'bank.pdf', 'premises.pdf', 'bill.pdf'];
  // The slot order pairs with names by index: PoB is at index 3, gets premises.pdf and is sent as
  // document4.
  for (const [i, slot] of ['SSM', 'NRIC', 'Bank', 'PoB', 'Bill'].entries()) {
    await inView(page).getByTestId(`document-${slot}`).getByRole('button', { name: /upload$/ }).click();
    // The wait starts before the click that opens the chooser, otherwise the event could pass
    // unseen.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload a PDF file' }).click();
    await (await chooser).setFiles(pdf(names[i]));
    await expect(inView(page).getByTestId(`document-${slot}`)).toContainText(names[i]);
  }
  await shot(page, info, '7-documents');
  await next(page);

  await inView(page).getByRole('checkbox').check();
  await inView(page).getByTestId('signature-box').click();
  const pad = page.locator('[data-screen="SignatureDialog"] canvas');
  const box = (await pad.boundingBox())!;
  // The mouse takes page coordinates, so the pad's own offset is added to every point.
  await page.mouse.move(box.x + 20, box.y + 100);
  await page.mouse.down();
  // Six steps for each of the five points give 30 move events, so the pad receives a drawn stroke
  // and not five jumps.
  for (const [x, y] of [[60, 40], [100, 160], [140, 50], [200, 150], [260, 80]]) await page.mouse.move(box.x + x, box.y + y, { steps: 6 });
  await page.mouse.up();
  await shot(page, info, '8-signature-dialog');
  await page.locator('[data-screen="SignatureDialog"]').getByRole('button', { name: 'Save' }).click();
  await expect(inView(page).getByRole('img', { name: 'Saved signature' })).toBeVisible();
  await shot(page, info, '8-terms');
  const answer = page.waitForResponse((r) => r.url().includes('/api/gkashRegistrationProcess'));
  await wizard(page).getByRole('button', { name: 'Submit', exact: true }).click();
  expect((await answer).status()).toBe(200);

  // The fee page is a document of its own inside an iframe, which page locators do not look into.
  const fee = page.frameLocator('iframe[title="Payment page"]');
  await expect(fee.getByRole('heading', { name: 'Registration fee' })).toBeVisible();
  await shot(page, info, '9-fee-page');
  await fee.locator('#billstatus-1').click();
  await expect(page.getByText('Your application has been submitted.')).toBeVisible();
  await shot(page, info, '10-submitted');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-screen="PaymentGatewaySetting"]').last().getByRole('button', { name: 'Check status' })).toBeVisible();
  await shot(page, info, '11-settings');

  const sent = (await standin.requests()).filter((r) => r.path === '/api/gkashRegistrationProcess');
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, unknown>;
  // Comparing the key array fixes the order of the fields as well as their names: a field added,
  // dropped or moved fails here.
  expect(Object.keys(body)).toEqual([
    'pid', 'companyName', 'companySSM', 'companyDBA', 'companyEmail', 'companyAdd1', 'companyAdd2', 'companyAdd3', 'companyPostcode', 'companyCity',
    'companyState', 'companyCountry', 'businessType', 'businessNature', 'businessProductPrice', 'businessAMS', 'contactPersonName', 'contactPersonNRIC',
    'contactPersonPosition', 'contactPersonPhone', 'companyBankName', 'companyAccountName', 'companyAccountNumber', 'pepName', 'pepPosition',
    'pepRelationship', 'loginUsername', 'loginPassword', 'loginDomain', 'signatureFile', 'document1', 'document2', 'document3', 'document4', 'document5',
  ]);
  // The city was typed as "shah alam", so this also proves that the upper-cased text is what gets
  // sent.
  expect([body.companyDBA, body.companyCity, body.businessType, body.businessNature, body.businessAMS, body.companyCountry]).toEqual(['KEDAI AISYAH', 'SHAH ALAM', 'Sole proprietorship', 'Retail', '1234.56', 'MALAYSIA']);
  expect(body.signatureFile).toMatchObject({ fileName: 'image.jpg', type: 'application/octet-stream' });
  expect(body.document4).toMatchObject({ fileName: 'premises.pdf', type: 'application/octet-stream' });
  expect(sent[0]!.headers.accept).toBe('application/json');
  expect(sent[0]!.headers.authorization).toBeUndefined();
  // Nothing the app logged holds the password it sent.
  expect(body.loginPassword).toBe('Owner#2024');
  // Comparing the filtered lines with an empty list makes a failure print the lines that hold the
  // password.
  expect(logLines.filter((line) => line.includes('Owner#2024'))).toEqual([]);
});
