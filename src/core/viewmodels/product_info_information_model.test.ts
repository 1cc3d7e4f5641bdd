/*
 * Drives the product-information view model through its public operations and checks what it
 * keeps, what it notifies and what it requests. A device service connected to a test backend
 * supplies the data, so ids such as 601 come from seeded records and not from stubs. Each test
 * gets a fresh device with a country already chosen, then builds a model whose notifications are
 * collected in an array. Failures are produced by faults registered on the backend before the call
 * under test. Flows that open dialogs get a recording screen, which logs what was opened and
 * supplies the user's answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ViewState } from '@/core/enums/view_state';
import { ProductGroup } from '@/core/models/product_group';
import type { LinkLauncher } from '@/shared/link_launcher';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { recordingScreen, type RecordingScreen } from '@test/support/recording_screen';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import { ProductInfoInformationModel, type ProductInformationPages } from './product_info_information_model';

/** The model's links are not under test here: nothing opens. */
const noLinks: LinkLauncher = { canLaunch: async () => false, launch: async () => undefined };

const backend = startBackendForTests();
const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };
const GROUPS_PATH = '/utility/types/PTH02/product-group';
/** Malaysia: every seeded product. The Philippines: none. */
const MALAYSIA = 1;
const PHILIPPINES = 5;
const MALAYSIA_PRODUCTS = [601, 602, 603, 604, 605, 606, 607, 608];

let device: TestDevice;

/**
 * The save is not awaited itself; settling afterwards lets the work it starts finish before a
 * model reads the country.
 */
async function chooseCountry(countryId: number): Promise<void> {
  device.service.saveInitialSelectedCountry({ countryId });
  await settle();
}

beforeEach(async () => {
  // The device must be assigned first, because choosing the country goes through its service.
  device = await startTestDevice(backend.url);
  await chooseCountry(MALAYSIA);
});

/** A model and every view state it notified, in order. */
function watched(): { model: ProductInfoInformationModel; states: ViewState[] } {
  const model = new ProductInfoInformationModel(noLinks, device.service);
  const states: ViewState[] = [];
  // The listener reads the state at the moment of each notification, so a notification without a
  // state change still adds an entry. Repeated Idle values in the expectations below are therefore
  // separate notifications.
  model.addListener(() => states.push(model.state));
  return { model, states };
}

const ids = (list: readonly { id: number | null }[]) => list.map((item) => item.id);

/**
 * Narrows the log to the group list and the product paths, so sign-in and other traffic does not
 * disturb the counts and order checked by the tests.
 */
async function catalogueRequests() {
  return (await backend.control.requests()).filter(
    (r) => r.path === GROUPS_PATH || r.path.startsWith('/orbel/'),
  );
}

describe('the signed-in test', () => {
  it.each([
    ['a guest', false],
    ['a signed-in promoter', true],
  ])('tells %s apart, busy while it reads', async (_who, signedIn) => {
    // Signing in comes before the model is built and uses the same service the model is given,
    // which is how the model can see the session.
    if (signedIn) await device.service.authenticatePromoter(PROMOTER);
    const { model, states } = watched();
    await model.isUserAuthenticated();
    expect(model.isAuthenticated).toBe(signedIn);
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });
});

describe('the first catalogue load', () => {
  it('keeps the groups, lists every product of the country and starts the filter at "Choose one"', async () => {
    // Empties the log so that the exact request list at the end of this test starts from here.
    await backend.control.clearRequests();
    const { model, states } = watched();

    await model.getProductsInfo();

    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
    expect(ids(model.productGroups)).toEqual([10, 20, 30, 40]);
    expect(ids(model.products)).toEqual(MALAYSIA_PRODUCTS);
    expect(ids(model.filteredProducts)).toEqual(MALAYSIA_PRODUCTS);
    expect(model.brands.map((b) => b.text)).toEqual([
      'Choose one',
      'Kestro Aero',
      'Kestro Tab',
      'Kestro Phone',
      'Kestro Desk',
    ]);
    const [chooseOne, ...groups] = model.brands;
    // Identity, not equality: the brands reuse the loaded group objects. The leading "Choose one"
    // entry shifts them by one, so brands[1] is productGroups[0].
    groups.forEach((group, index) => expect(group).toBe(model.productGroups[index]));
    expect(chooseOne.id).toBe(0);
    // The placeholder brand carries a placeholder series of its own, so the initial selection is a
    // complete pair and the series is not null.
    expect(chooseOne.children.map((c) => [c.id, c.text, c.children.length])).toEqual([[0, 'Choose one', 0]]);
    expect(model.selectedBrand).toBe(chooseOne);
    expect(model.selectedSeries).toBe(chooseOne.children[0]);
    // The groups are requested before the products. A failure of the second request therefore
    // leaves the groups already stored, which the failed-load test relies on.
    expect((await catalogueRequests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${GROUPS_PATH}`,
      `GET /orbel/country/${MALAYSIA}/all`,
    ]);
  });

  it('a country without products lists none but still offers every brand', async () => {
    await chooseCountry(PHILIPPINES);
    const { model } = watched();
    await model.getProductsInfo();
    expect(model.products).toEqual([]);
    expect(model.filteredProducts).toEqual([]);
    // Five is "Choose one" plus the four groups; the group path names no country, so an empty
    // product list does not shrink the brands.
    expect(model.brands).toHaveLength(5);
    // Looks for one matching request instead of comparing the whole list, since the log is not
    // cleared in this test.
    expect((await catalogueRequests()).some((r) => r.path === `/orbel/country/${PHILIPPINES}/all`)).toBe(
      true,
    );
  });

  it('sends no authorization even while a promoter is signed in', async () => {
    await device.service.authenticatePromoter(PROMOTER);
    await backend.control.clearRequests();
    const model = new ProductInfoInformationModel(noLinks, device.service);
    await model.getProductsInfo();
    await model.getProductDetails({ productId: 601 });
    const sent = await catalogueRequests();
    // One request for the groups, one for the country's products and one for the details. Fixing
    // the count also keeps the loop below from passing on an empty list.
    expect(sent).toHaveLength(3);
    for (const request of sent) expect(Object.keys(request.headers)).not.toContain('authorization');
  });
});

describe('the brand and series filter', () => {
  // Builds new objects that share only their ids with the loaded groups, so the cases below also
  // show that the filter matches by id and not by identity.
  const group = (id: number, children: ProductGroup[] = []) => new ProductGroup(id, `group ${id}`, children);

  // Brand 10 alone keeps 601, 602 and 603, and adding series 12 narrows that to 602. Series 12
  // under brand 30 keeps nothing because both conditions must hold, while brand 0 switches the
  // series condition off as well.
  it.each([
    [
      'a brand of id 0 lets every product through, whatever the series',
      group(0),
      group(12),
      MALAYSIA_PRODUCTS,
    ],
    ['a brand with the "All" series (id 0) keeps that brand only', group(10), group(0), [601, 602, 603]],
    ['a brand and a series keep the products of both', group(10), group(12), [602]],
    ['a series of another brand keeps nothing', group(30), group(12), []],
    ['a brand without products keeps nothing', group(99), group(0), []],
  ])('%s', async (_case, brand, series, expected) => {
    const { model, states } = watched();
    await model.getProductsInfo();
    // Truncates the array in place because the listener holds this same array; the load's
    // notifications are dropped and later ones still arrive here.
    states.length = 0;

    model.setSelectedBrandAndSeries(brand, series);

    expect(ids(model.filteredProducts)).toEqual(expected);
    expect(model.selectedBrand).toBe(brand);
    expect(model.selectedSeries).toBe(series);
    expect(states).toEqual([ViewState.Idle]);
  });

  it('a refresh keeps the filter and the brands, applies the filter to the new products, and shows no spinner', async () => {
    const { model, states } = watched();
    await model.getProductsInfo();
    // A copy of the list, so that a model changing its own array in place could not make the later
    // comparison pass by itself.
    const brands = [...model.brands];
    const firstGroups = model.productGroups;
    // Index 2 is the second real group, since index 0 is "Choose one". Series id 0 leaves the
    // whole brand in, hence 604 and 605 after the refresh.
    model.setSelectedBrandAndSeries(model.brands[2], new ProductGroup(0, 'All', []));
    states.length = 0;

    await model.getProductsInfo({ isRefreshed: true });

    expect(states).toEqual([ViewState.Idle]);
    expect(ids(model.filteredProducts)).toEqual([604, 605]);
    // A refresh replaces the group list but leaves the brands as first built, so the selected
    // brand is still one of the entries on offer.
    expect(model.productGroups).not.toBe(firstGroups);
    expect(model.brands).toEqual(brands);
    model.brands.forEach((brand, index) => expect(brand).toBe(brands[index]));
  });
});

/** The next catalogue request is refused with "Catalogue closed". */
async function closeCatalogueOnce(): Promise<void> {
  // The fault covers the product list of Malaysia alone; the group request before it still
  // succeeds.
  await backend.control.addFault({
    path: `/orbel/country/${MALAYSIA}/all`,
    kind: 'resultCode',
    resultCode: 99,
    message: 'Catalogue closed',
    once: true,
  });
}

describe('a failed catalogue load', () => {
  it('keeps the message and the error state; the groups that came stay, the rest is unchanged', async () => {
    await closeCatalogueOnce();
    const { model, states } = watched();

    await model.getProductsInfo();

    expect(states).toEqual([ViewState.Busy, ViewState.Error]);
    expect(model.errorMessage).toBe('Catalogue closed');
    expect(ids(model.productGroups)).toEqual([10, 20, 30, 40]);
    expect(model.products).toEqual([]);
    // Brands stay empty although the groups arrived: they are not built until the products have
    // loaded too.
    expect(model.brands).toEqual([]);
    expect(model.selectedBrand).toBeNull();
  });

  it('after a failed first load a refresh lists every product while the brands stay empty', async () => {
    // Dropping the connection leaves no backend message to show, so the expected text is the
    // general connection one, unlike the result-code fault.
    await backend.control.addFault({ path: GROUPS_PATH, kind: 'drop', once: true });
    const { model } = watched();
    await model.getProductsInfo();
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorMessage).toBe(
      'Looks like you have no internet connection. Check you connection and try again!',
    );

    // The state is put back by hand, so the final Idle check shows that the refresh raises no new
    // error, not that it clears an old one.
    model.setState(ViewState.Idle);
    await model.getProductsInfo({ isRefreshed: true });

    expect(ids(model.filteredProducts)).toEqual(MALAYSIA_PRODUCTS);
    // A refresh does not build brands. With no brand selected the filter lets the full product
    // list through.
    expect(model.brands).toEqual([]);
    expect(model.state).toBe(ViewState.Idle);
  });
});

describe('the product details', () => {
  it('loads the product afresh and shows its first model; a refresh picks the first model again', async () => {
    const { model, states } = watched();
    await model.getProductDetails({ productId: 601 });

    // The second Idle goes with choosing the first model: product 608, which has no models, ends
    // with a single one.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle, ViewState.Idle]);
    expect(model.product?.productName).toBe('Kestro Aero 14 Gen 2');
    expect(model.orbelSelectedModel?.productSku).toBe('KA1400MY01');

    const second = model.product?.orbelModelsById[1];
    // Narrows the type for the calls below and stops with a clear message if the seeded product
    // ever has fewer models.
    if (!second) throw new Error('601 has two models');
    model.setOrbelSelectedModel(second);
    expect(model.orbelSelectedModel).toBe(second);
    states.length = 0;

    await model.getProductDetails({ productId: 601, isRefreshed: true });

    // The user's choice of the second model does not survive a refresh; the selection returns to
    // the first.
    expect(model.orbelSelectedModel?.productSku).toBe('KA1400MY01');
    expect(states).toEqual([ViewState.Idle, ViewState.Idle]);
  });

  it('a product without models ends idle with no model chosen', async () => {
    const { model, states } = watched();
    await model.getProductDetails({ productId: 608 });
    expect(model.product?.orbelModelsById).toEqual([]);
    expect(model.orbelSelectedModel).toBeNull();
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it('a failed load leaves no product and keeps the message in the error state', async () => {
    const { model, states } = watched();
    // Loads a valid product first, so the null afterwards proves that the failed load cleared it
    // and not that it was never set.
    await model.getProductDetails({ productId: 601 });
    await model.getProductDetails({ productId: 999 });
    expect(model.product).toBeNull();
    expect(model.state).toBe(ViewState.Error);
    expect(model.errorMessage).toBe('There is no product 999.');
    expect(states.at(-1)).toBe(ViewState.Error);
  });
});

/** The product screens as the model sees them, recording what it opens and answering as told. */
function productScreen(answers: RecordingScreen<ProductInformationPages>['answers'] = {}) {
  // The names are the pages this screen can open. A page left without an answer behaves as a
  // cancelled dialog, which the cancel tests use.
  return recordingScreen<ProductInformationPages>(
    ['networkingErrorDialog', 'filterDialog', 'modelsDialog'],
    answers,
  );
}

describe('the product flows over the screen', () => {
  it('shows a failed load once and goes back to idle, on the catalogue and on the product page', async () => {
    await closeCatalogueOnce();
    const catalogue = watched();
    const catalogueScreen = productScreen();
    await catalogue.model.getProductsInfo({ screenKey: catalogueScreen.key });
    const page = watched();
    const pageScreen = productScreen();
    await page.model.getProductDetails({ productId: 999, screenKey: pageScreen.key });

    expect([catalogueScreen.opened, pageScreen.opened]).toEqual([
      [{ page: 'networkingErrorDialog', argument: { message: 'Catalogue closed' } }],
      [{ page: 'networkingErrorDialog', argument: { message: 'There is no product 999.' } }],
    ]);
    // Error is still notified before the return to Idle. Without a screen key the state stays at
    // Error, as the failed-load tests show.
    expect([catalogue.states, page.states]).toEqual([
      [ViewState.Busy, ViewState.Error, ViewState.Idle],
      [ViewState.Busy, ViewState.Error, ViewState.Idle],
    ]);
  });

  it('opens the filter on the brands and the current pair, and filters by the pair chosen', async () => {
    const { model } = watched();
    const screen = productScreen();
    await model.getProductsInfo({ screenKey: screen.key });
    const aero = model.brands.find((brand) => brand.id === 10);
    const aeroPro = aero?.children.find((series) => series.id === 12);
    if (!aero || !aeroPro) throw new Error('Malaysia has the Aero brand and its Aero Pro series');
    // Set after the load because the answer must hold the brand objects the model built; the
    // recorder reads it when the dialog opens.
    screen.answers.filterDialog = { brand: aero, series: aeroPro };

    await model.chooseFilter(screen.key);

    expect(screen.opened).toEqual([
      {
        page: 'filterDialog',
        argument: { brands: model.brands, brand: model.brands[0], series: model.brands[0].children[0] },
      },
    ]);
    expect([model.selectedBrand, model.selectedSeries, ids(model.filteredProducts)]).toEqual([
      aero,
      aeroPro,
      [602],
    ]);
  });

  it('keeps the filter when the dialog is cancelled, and opens none before the brands are built', async () => {
    const before = watched();
    const unbuilt = productScreen();
    // No catalogue has been loaded into this model, so there are no brands to offer and the call
    // returns without opening anything.
    await before.model.chooseFilter(unbuilt.key);
    const { model } = watched();
    await model.getProductsInfo();
    const cancelled = productScreen();
    await model.chooseFilter(cancelled.key);

    expect([unbuilt.opened, cancelled.opened.map((o) => o.page)]).toEqual([[], ['filterDialog']]);
    expect(ids(model.filteredProducts)).toEqual(MALAYSIA_PRODUCTS);
  });

  it('offers every spec record of the product and shows the one chosen; a cancel keeps the first', async () => {
    const { model } = watched();
    await model.getProductDetails({ productId: 601 });
    const [first, second] = model.product?.orbelModelsById ?? [];
    const cancelled = productScreen();
    await model.chooseOrbelModel(cancelled.key);
    // Captured before the second dialog, because the next call changes the selection on the same
    // model.
    const kept = model.orbelSelectedModel;
    const chosen = productScreen({ modelsDialog: second });
    await model.chooseOrbelModel(chosen.key);

    expect(cancelled.opened).toEqual([{ page: 'modelsDialog', argument: [first, second] }]);
    expect([kept?.productSku, model.orbelSelectedModel?.productSku]).toEqual(['KA1400MY01', 'KA1400MY02']);
  });
});
