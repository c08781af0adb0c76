/*
 * Exercises the sheets opened from page 2 of the ad form, one for category properties and one for
 * booking terms, along with the price types and the contacts on page 3. `openForm` signs in, opens
 * the form by route without the picker and passes page 1, so a test begins on page 2. From there a
 * test edits a sheet, closes and reopens it to see that the values stay, submits the page and
 * compares what the service received. Lists travel as JSON strings and are compared as text, so
 * the order of items and keys matters.
 */
import type { Page } from '@playwright/test';

import { openApp, openRoute } from './app';
import { expect, test, type ServiceControl } from './fixtures';

const ANNA = { token: 'dev-token-anna-8f3c2a71', userId: '101' };

async function openForm(page: Page, catId: number, name: string) {
  await page.addInitScript(({ token, userId }) => {
    localStorage.setItem('secure.authToken', token);
    localStorage.setItem('secure.userId', userId);
  }, ANNA);
  // The app has to be running before the route is pushed, because `openRoute` calls a hook on its
  // `window`.
  await openApp(page);
  await openRoute(page, '/adAdd', { cat_id: catId, cat_name: name });
  await expect(page.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '25%');
  // The category name doubles as the ad's title, which is enough to get past page 1.
  await formPage(page, 1).getByTestId('ad-title').locator('input').fill(name);
  await formPage(page, 1).getByTestId('ad-continue-1').click();
  await expect(page.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '50%');
}

const formPage = (p: Page, n: number) => p.getByTestId(`ad-form-page-${n}`);

/**
 * Does not wait. Where nothing on screen marks a request's arrival, the tests wrap this in a poll.
 */
const sent = async (service: ServiceControl, path: string) =>
  (await service.requests(path)).map((request) => request.params);

const select = (p: Page, id: number) => p.getByTestId(`property-select-${id}`);

test('the car: a make renews the models and clears the chosen one; colours, search, a mileage', async ({
  page: p,
  service,
}) => {
  await openForm(p, 1101, 'Легковые автомобили');
  await formPage(p, 2).getByTestId('ad-properties').click();
  const sheet = p.getByTestId('properties-sheet');
  await expect(sheet.getByTestId('property-706')).toHaveCount(0);
  await expect(sheet.getByTestId('property-required-701')).toBeVisible();

  // Twelve makes: the search keeps the clearing row and the makes that match.
  await select(p, 701).click();
  const single = p.getByTestId('property-single-sheet');
  await single.getByTestId('property-search').locator('input').fill('аз');
  await expect(single.getByTestId('property-single-clear')).toBeVisible();
  // Three-digit ids are the makes; the pattern leaves out the clearing row and the four-digit
  // model ids such as 7111. The lower-case query matches the upper-case names, so case is ignored.
  await expect(single.getByTestId(/^property-single-7\d\d$/)).toHaveText(['ГАЗ', 'УАЗ']);
  // The make tapped next is not among the matches, so the search has to be emptied to bring its
  // row back.
  await single.getByTestId('property-search').locator('input').fill('');
  await single.getByTestId('property-single-711').click();
  await expect(select(p, 701)).toContainText('Лада');
  // Choosing a make sends the current selection to the service. The label can change before that
  // request arrives, so it is polled, and `?.` covers the time when there is none.
  await expect
    .poll(async () => (await sent(service, 'filters/all')).at(-1)?.filters)
    .toBe('[{"filterId":"701","item":"711","name":"Лада"}]');
  expect((await sent(service, 'filters/all')).at(-1)?.cat_id).toBe('1101');

  await select(p, 702).click();
  await p.getByTestId('property-single-7111').click();
  await expect(select(p, 702)).toContainText('Веста');

  // Another make clears the model, whose list is now that make's.
  await select(p, 701).click();
  await p.getByTestId('property-single-713').click();
  await expect(select(p, 702)).toContainText('Не выбрано');
  await select(p, 702).click();
  // The whole list is compared, so a model left over from the previous make would fail here.
  await expect(
    p.getByTestId('property-single-sheet').getByTestId(/^property-single-7\d+$/),
  ).toHaveText(['Патриот', 'Буханка']);
  // Closes the list with no model chosen, which is why the filters sent later have no entry for
  // 702.
  await p.getByTestId('property-single-clear').click();

  // Colours: every value listed without a search field; three ticked show the count.
  await select(p, 703).click();
  const multi = p.getByTestId('property-multi-sheet');
  await expect(multi.getByTestId('property-search')).toHaveCount(0);
  await expect(multi.getByTestId(/^property-multi-\d+$/)).toHaveCount(12);
  for (const id of [7301, 7305, 7312]) await multi.getByTestId(`property-multi-${id}`).click();
  // Ticks are finished with this button, whereas a tap on a row of a single-choice list is enough
  // by itself.
  await multi.getByTestId('property-multi-done').click();
  await expect(select(p, 703)).toContainText('Выбрано 3');

  // A typed mileage survives closing and reopening the sheet.
  await p.getByTestId('property-input-704').locator('input').fill('120000');
  await p.getByTestId('properties-close').click();
  // Waits for the old sheet to leave the document, so the value read next comes from the reopened
  // one.
  await expect(sheet).toHaveCount(0);
  await formPage(p, 2).getByTestId('ad-properties').click();
  await expect(p.getByTestId('property-input-704').locator('input')).toHaveValue('120000');
  await p.getByTestId('properties-close').click();

  // The price not fixed: both inputs are one; the currency sheet puts its sign in the box.
  await formPage(p, 2).getByTestId('price-type-no_fixed').click();
  await formPage(p, 2).getByTestId('ad-price').locator('input').fill('950000');
  await expect(formPage(p, 2).getByTestId('ad-price-from').locator('input')).toHaveValue('950000');
  await formPage(p, 2).getByTestId('price-currency').click();
  await p.getByTestId('currency-sheet-row-EUR:2').click();
  await expect(formPage(p, 2).getByTestId('price-currency')).toContainText('€');

  await formPage(p, 2).getByTestId('ad-continue-2').click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '75%');
  // The filters hold one entry per chosen value: three colours give three entries with the same
  // `filterId`. A single choice carries its name, a ticked value an empty one, and a typed value
  // has no `name` key.
  expect((await sent(service, 'ad/validation')).at(-1)).toMatchObject({
    step: '2',
    price_type: 'no_fixed',
    price: '950000',
    price_currency_code: 'EUR',
    filters:
      '[{"filterId":"701","item":"713","name":"УАЗ"},{"filterId":"703","item":"7301","name":""},' +
      '{"filterId":"703","item":"7305","name":""},{"filterId":"703","item":"7312","name":""},' +
      '{"filterId":"704","item":"120000"}]',
  });

  // Contacts: a shop, a method, an e-mail taken at once and a phone through the code screen.
  const contacts = formPage(p, 3);
  await contacts.getByTestId('shop-304').click();
  // The shops act as one choice: picking one must also turn the "none" option off, as the next
  // line checks.
  await expect(contacts.getByTestId('shop-304')).toHaveAttribute('aria-checked', 'true');
  await expect(contacts.getByTestId('shop-none')).toHaveAttribute('aria-checked', 'false');
  await contacts.getByTestId('ad-contact-method').click();
  await p.getByTestId('method-sheet-row-message').click();
  await expect(contacts.getByTestId('ad-contact-method')).toContainText('сообщения');

  // With `verify: false` the service asks for no code, so the address is taken as soon as it is
  // confirmed. The script serves one request, leaving the phone step to its own.
  await service.script({
    path: 'verify/send',
    json: { status: true, verify: false, email: 'cars@example.ru' },
    times: 1,
  });
  await contacts.getByTestId('ad-email-button').click();
  await p.getByTestId('email-input').locator('input').fill('cars@example.ru');
  await p.getByTestId('email-confirm').click();
  await expect(p.getByTestId('email-sheet')).toHaveCount(0);
  await expect(contacts.getByTestId('ad-email-value')).toHaveText('cars@example.ru');

  // With `verify: true` the same path leads to the code screen instead. It is scripted after the
  // e-mail step, so that step cannot use it up.
  await service.script({
    path: 'verify/send',
    json: { status: true, verify: true, phone: '+7 (900) 111-22-33', title: 'Введите код' },
    times: 1,
  });
  await contacts.getByTestId('ad-phone-button').click();
  await p.getByTestId('phone-sheet').getByTestId('phone').locator('input').fill('9001112233');
  await p.getByTestId('phone-confirm').click();
  await p.getByTestId('verify-code-field').fill('1234');
  await p.getByTestId('verify-confirm').click();
  await expect(p.getByTestId('phone-sheet')).toHaveCount(0);
  // Only the digits 900 are matched, as the number was typed without a prefix and may be shown
  // formatted.
  await expect(contacts.getByTestId('ad-phone-value')).toHaveText(/900/);
  // Both contacts go through `verify/send`; confirming the phone must not overwrite the e-mail
  // taken before.
  await expect(contacts.getByTestId('ad-email-value')).toHaveText('cars@example.ru');

  await contacts.getByTestId('ad-continue-3').click();
  // Waits for the creation itself instead of a screen change. A count of exactly 1 also makes
  // index 0 below certain to exist.
  await expect.poll(async () => (await sent(service, 'ad/create')).length).toBe(1);
  const created = (await sent(service, 'ad/create'))[0]!;
  expect(created).toMatchObject({
    shop_id: '304',
    contact_method: 'message',
    contact_email: 'cars@example.ru',
  });
  expect(created.contact_phone).toMatch(/900/);
  expect(created.filters).toContain('"filterId":"701","item":"713"');
});

test('the flat: deposit and full payment switch their fields; services and a special day', async ({
  page: p,
  service,
}) => {
  await openForm(p, 203, 'Посуточная аренда');
  await formPage(p, 2).getByTestId('ad-booking').click();
  const sheet = p.getByTestId('booking-sheet');
  // The amount field exists only while the deposit is switched on. Full payment works the other
  // way round and removes the prepayment field.
  await expect(sheet.getByTestId('booking-deposit-amount')).toHaveCount(0);
  await expect(sheet.getByTestId('booking-guests')).toBeVisible();
  await sheet.getByTestId('booking-deposit').click();
  await sheet.getByTestId('booking-deposit-amount').locator('input').fill('3000');
  await sheet.getByTestId('booking-full-payment').click();
  await expect(sheet.getByTestId('booking-prepayment')).toHaveCount(0);

  for (const name of ['Баня', 'Завтрак', 'Трансфер']) {
    await sheet.getByTestId('booking-service-add').click();
    // A new row goes to the end, so `.last()` is the one just added whatever number its test id
    // carries.
    await sheet
      .getByTestId(/^booking-service-name-\d+-input$/)
      .last()
      .fill(name);
  }
  // Rows are numbered from 0, so this removes the middle one, leaving the first and third names in
  // their order.
  await sheet.getByTestId('booking-service-delete-1').click();
  // Typed text is an input's value, not its text content, so the values are collected in the
  // browser and polled until the row is gone.
  await expect
    .poll(() =>
      sheet
        .getByTestId(/^booking-service-name-\d+-input$/)
        .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value)),
    )
    .toEqual(['Баня', 'Трансфер']);

  await sheet.getByTestId('booking-day-add').click();
  // The first special day has number 3, not 0: numbering goes on after the three service rows, and
  // the deleted row's number is not used again.
  await expect(sheet.getByTestId('booking-day-date-3')).toContainText('Выберите дату');
  await sheet.getByTestId('booking-day-date-3').click();
  // Worked out in the browser so that its clock and time zone are the ones the page uses. The
  // first form finds the calendar's day, the second is what the sheet shows and sends.
  // `getMonth()` counts from 0, so March gives 2 and `pad(2 + 1)` gives "03".
  const today = await p.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return [
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`,
    ];
  });
  await p.getByTestId(`booking-calendar.day_${today[0]}`).click();
  await expect(p.getByTestId('booking-calendar-sheet')).toHaveCount(0);
  await expect(sheet.getByTestId('booking-day-date-3')).toHaveText(today[1]!);
  await sheet.getByTestId('booking-day-price-3').locator('input').fill('9000');

  // Dismissed and reopened, the sheet shows what was entered.
  await sheet.getByTestId('booking-close').click();
  await expect(sheet).toHaveCount(0);
  await formPage(p, 2).getByTestId('ad-booking').click();
  await expect(p.getByTestId('booking-deposit-amount').locator('input')).toHaveValue('3000');
  await p.getByTestId('booking-close').click();

  await formPage(p, 2).getByTestId('ad-price').locator('input').fill('4500');
  await formPage(p, 2).getByTestId('ad-continue-2').click();
  await expect(p.getByTestId('ad-add-percent')).toHaveAttribute('aria-label', '75%');
  // Switches travel as "1", a service without a price keeps an empty one, and the deleted row is
  // absent. The special day is sent in the dotted form, not in the calendar's own.
  expect((await sent(service, 'ad/validation')).at(-1)).toMatchObject({
    booking_deposit_status: '1',
    booking_full_payment_status: '1',
    booking_deposit_amount: '3000',
    booking_additional_services: '[{"name":"Баня","price":""},{"name":"Трансфер","price":""}]',
    booking_special_days: `[{"date":"${today[1]}","price":"9000"}]`,
  });
});
