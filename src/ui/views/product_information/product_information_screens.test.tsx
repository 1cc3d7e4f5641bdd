/*
 * Exercises the catalogue, its filter dialog, the product page and the picture gallery as a user
 * meets them, mostly through the app's own routes and against a local test backend. Each test gets
 * a new device with country 1 selected and a link launcher that only records. The helpers push a
 * page over a placeholder route and wait for its load, after which the tests read the topmost
 * visible page from the DOM. The gallery, and one filter case the backend's brands do not offer,
 * are rendered on their own instead.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { locator } from '@/app/locator';
import { ProductGroup } from '@/core/models/product_group';
import { ImageItem, Product } from '@/core/models/products';
import { ProductInfoInformationModel } from '@/core/viewmodels/product_info_information_model';
import { NavigatorState } from '@/ui/router/navigator_state';
import { NavigatorView } from '@/ui/router/navigator_view';
import { RouteNames } from '@/ui/router/route_names';
import { Routers } from '@/ui/router/router';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { renderNavigator, showDialog } from '@test/support/navigator_harness';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import { ProductImageGallery } from './product_image_gallery';
import { ProductInformationFilterView } from './product_information_filter_view';

const backend = startBackendForTests();
const PROMOTER = { email: 'promoter@kestro.test', password: 'demo1234' };
/**
 * The unfiltered catalogue in display order. Comparisons with toEqual check the order too, so a
 * changed sorting fails as well as a missing product.
 */
const MALAYSIA_PRODUCTS = [601, 602, 603, 604, 605, 606, 607, 608];

let device: TestDevice;
/**
 * What the recording launcher was asked to open, in order of the taps.
 */
const launched: { url: string; external: boolean | undefined }[] = [];

// The carousel measures its slides with observers that jsdom lacks; nothing is laid out here anyway.
beforeAll(() => {
  // Its methods do nothing and no callback is ever kept, so code under test must not depend on a
  // measurement arriving.
  class InertObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  vi.stubGlobal('ResizeObserver', InertObserver);
  vi.stubGlobal('IntersectionObserver', InertObserver);
  // Every media query answers "no match". Both the older addListener pair and the addEventListener
  // pair are present, so a caller may use either.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
});

beforeEach(async () => {
  device = await startTestDevice(backend.url);
  // The launcher claims it can open any link and then just notes the url and the external flag.
  // The service is read from `device` when a model is made, so each model talks to the current
  // test's device.
  locator.registerFactory(
    ProductInfoInformationModel,
    () =>
      new ProductInfoInformationModel(
        {
          canLaunch: async () => true,
          launch: async (url, options) => void launched.push({ url, external: options?.external }),
        },
        device.service,
      ),
  );
  // Country 1 is the one whose products MALAYSIA_PRODUCTS lists, and its id is part of the path
  // that the failed-load test breaks.
  device.service.saveInitialSelectedCountry({ countryId: 1 });
  await settle();
  // Emptied in place, since the launcher and the tests share this one array.
  launched.length = 0;
});

/**
 * The route 'beneath' goes in first so that the page under test has something to return to: after
 * Back the stack must read ['beneath'].
 */
function showApp(name: string, argument?: unknown): NavigatorState {
  const navigator = new NavigatorState(Routers.generateRoute);
  void navigator.push(Routers.generateRoute('beneath'));
  void navigator.push(Routers.generateRoute(name, argument));
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Pages from bottom to top. Dialogs are routes on the same stack and are left out, so an open
 * dialog does not change the result.
 */
const labels = (navigator: NavigatorState) =>
  navigator.stack.filter((r) => !r.isDialog).map((r) => r.debugLabel);

/**
 * Covered pages can stay in the document with the hidden attribute, so the last page without it is
 * the top one. Call this again after a navigation, as the answer changes.
 */
function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.kt-page:not([hidden])');
  return pages[pages.length - 1];
}

const shownIds = () =>
  Array.from(topPage().querySelectorAll<HTMLElement>('.kt-product-card')).map((c) =>
    Number(c.dataset.productId),
  );

/**
 * Waits for the heading and then for the full list, so tests that start here do not race the first
 * load.
 */
async function openCatalogue(): Promise<NavigatorState> {
  const navigator = showApp(RouteNames.productInformation);
  await within(topPage()).findByRole('heading', { name: 'Product Info' });
  await waitFor(() => expect(shownIds()).toEqual(MALAYSIA_PRODUCTS));
  return navigator;
}

/**
 * Needs a catalogue that has finished loading; before that the button opens nothing and the wait
 * for the dialog would time out.
 */
async function openFilter(): Promise<HTMLElement> {
  fireEvent.click(within(topPage()).getByRole('button', { name: 'Filter' }));
  return screen.findByRole('dialog');
}

/**
 * Includes the hidden option, which the drop-down adds when its current choice is not one of the
 * items.
 */
const closedText = (select: HTMLElement) => (select as HTMLSelectElement).selectedOptions[0]?.textContent;
/**
 * Leaves the hidden option out, so this is what a user can pick. A text may therefore be the
 * closed text and yet be missing here.
 */
const choices = (select: HTMLElement) =>
  Array.from((select as HTMLSelectElement).options)
    .filter((option) => !option.hidden)
    .map((option) => option.textContent);

/**
 * An option's value is its position in the list, not a group id: "Aero Pro" in All, Aero Flip,
 * Aero Pro, Aero 14 has the value "2". An unknown text throws here, before it could pass as a
 * choice without effect.
 */
function choose(select: HTMLElement, text: string): void {
  const option = Array.from((select as HTMLSelectElement).options).find(
    (o) => !o.hidden && o.textContent === text,
  );
  if (!option) throw new Error(`No choice "${text}"`);
  fireEvent.change(select, { target: { value: option.value } });
}

/**
 * Asks the service directly, past the page, so that a test can compare the page with the same
 * data.
 */
async function loadedProduct(id: number): Promise<Product> {
  return device.service.getProductDetails({ productId: id });
}

/**
 * The shape the details route takes as its argument. Of the titles, techSpecTitle becomes the
 * label of the first tab.
 */
function productArgument(product: Product) {
  return {
    product,
    featuresTitle: 'Features',
    techSpecTitle: 'Tech Spec',
    modelTitle: 'Model',
    salesGuide: 'Sales Guide',
  };
}

/**
 * The heading alone proves nothing about the load, because the app bar shows the name while the
 * spinner is still turning. The second wait, for the spinner to go, is the one that counts.
 */
async function openProduct(id: number): Promise<NavigatorState> {
  const product = await loadedProduct(id);
  const navigator = showApp(RouteNames.productInformationDetails, productArgument(product));
  await within(topPage()).findByRole('heading', { level: 1, name: product.productName ?? '' });
  await waitFor(() =>
    expect(within(topPage()).queryByRole('progressbar', { name: 'Loading product' })).toBeNull(),
  );
  return navigator;
}

/**
 * One [label, value] pair for each row, top to bottom.
 */
const specTexts = () =>
  Array.from(topPage().querySelectorAll('.kt-product-spec-row')).map((row) => [
    row.querySelector('.kt-product-spec-label')?.textContent,
    row.querySelector('.kt-product-spec-value')?.textContent,
  ]);

describe('the catalogue', () => {
  it("lists a guest the country's products under a back arrow that leads back", async () => {
    const navigator = await openCatalogue();
    expect(within(topPage()).queryByRole('button', { name: 'Menu' })).toBeNull();
    const tower = topPage().querySelector('.kt-product-card[data-product-id="608"]') as HTMLElement;
    // Product 608 has no pictures, so its card falls back to the failure placeholder.
    expect(within(tower).getByTestId('product-image-failure')).toBeInTheDocument();
    expect(tower).toHaveTextContent('Kestro Tower');

    fireEvent.click(within(topPage()).getByRole('button', { name: 'Back' }));
    expect(labels(navigator)).toEqual(['beneath']);
  });

  it('gives a signed-in user the menu app bar', async () => {
    await device.service.authenticatePromoter(PROMOTER);
    await openCatalogue();
    // Menu is awaited first; checking that Back is missing before the bar has settled could pass
    // or fail by timing.
    await within(topPage()).findByRole('button', { name: 'Menu' });
    expect(within(topPage()).queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('a card opens the product page with the product and the four titles', async () => {
    const navigator = await openCatalogue();
    fireEvent.click(topPage().querySelector('.kt-product-card[data-product-id="602"]') as HTMLElement);
    expect(labels(navigator)).toEqual([
      'beneath',
      RouteNames.productInformation,
      RouteNames.productInformationDetails,
    ]);
    // The name is there from the tapped card, but the tabs are drawn only when a product has
    // loaded, so the next wait also proves the load.
    await within(topPage()).findByRole('heading', { level: 1, name: 'Kestro Aero Pro 16' });
    await within(topPage()).findByRole('tab', { name: 'Tech Spec', selected: true });
  });

  it('a failed load shows the networking error dialog once, and the filter then opens nothing', async () => {
    // With `once` only the first request fails, and the message given here is the text the dialog
    // must show.
    await backend.control.addFault({
      path: '/orbel/country/1/all',
      kind: 'resultCode',
      resultCode: 99,
      message: 'Catalogue closed',
      once: true,
    });
    showApp(RouteNames.productInformation);
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('Catalogue closed');
    fireEvent.click(within(alert).getByRole('button', { name: 'DONE' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(within(topPage()).getByRole('button', { name: 'Filter' }));
    // Gives a dialog that opens asynchronously 50 ms to appear; an immediate check would miss it
    // and pass wrongly.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownIds()).toEqual([]);
  });

  it('the filter opens nothing before the first load has ended', async () => {
    // Holds back the product groups for 400 ms, so the tap on Filter lands before the load has
    // ended.
    await backend.control.addFault({
      path: '/utility/types/PTH02/product-group',
      kind: 'delay',
      delayMs: 400,
      once: true,
    });
    showApp(RouteNames.productInformation);
    await within(topPage()).findByRole('heading', { name: 'Product Info' });
    // The tap comes after the spinner has gone, when the page already looks ready but the list is
    // still to come.
    await waitFor(() =>
      expect(within(topPage()).queryByRole('progressbar', { name: 'Loading products' })).toBeNull(),
    );
    fireEvent.click(within(topPage()).getByRole('button', { name: 'Filter' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The early tap must not have disturbed the load, which still ends with the full list.
    await waitFor(() => expect(shownIds()).toEqual(MALAYSIA_PRODUCTS));
  });
});

describe('the filter dialog', () => {
  it('opens on "Choose one"; a brand puts "All" before its series, last first, and DONE filters', async () => {
    await openCatalogue();
    const dialog = await openFilter();
    expect(dialog).toHaveTextContent('Filter By');
    const brand = within(dialog).getByRole('combobox', { name: 'Brand' });
    const series = within(dialog).getByRole('combobox', { name: 'Series' });
    expect(closedText(brand)).toBe('Choose one');
    // "Choose one" with a small o is an item of the brand list and can be picked. "Choose One"
    // with a capital O, in later tests, is a group outside the list and shows only as closed text.
    expect(choices(brand)).toEqual([
      'Choose one',
      'Kestro Aero',
      'Kestro Tab',
      'Kestro Phone',
      'Kestro Desk',
    ]);
    expect(choices(series)).toEqual(['Choose one']);
    expect(closedText(series)).toBe('Choose one');

    choose(brand, 'Kestro Aero');
    expect(closedText(brand)).toBe('Kestro Aero');
    // The dialog adds "All" at the end of the brand's children and shows them reversed: Aero 14,
    // Aero Pro, Aero Flip, All becomes the list below.
    expect(choices(series)).toEqual(['All', 'Aero Flip', 'Aero Pro', 'Aero 14']);
    expect(closedText(series)).toBe('All');
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(shownIds()).toEqual([601, 602, 603]));
  });

  it('keeps the choice for the next opening, adds no second "All", and CANCEL changes nothing', async () => {
    await openCatalogue();
    let dialog = await openFilter();
    choose(within(dialog).getByRole('combobox', { name: 'Brand' }), 'Kestro Aero');
    choose(within(dialog).getByRole('combobox', { name: 'Series' }), 'Aero Pro');
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(shownIds()).toEqual([602]));

    dialog = await openFilter();
    const brand = within(dialog).getByRole('combobox', { name: 'Brand' });
    const series = within(dialog).getByRole('combobox', { name: 'Series' });
    expect([closedText(brand), closedText(series)]).toEqual(['Kestro Aero', 'Aero Pro']);
    // Leaving the brand and returning runs the code that adds "All" a second time. The one from
    // the first opening is still among the brand's children, with id 0, so no other is added.
    choose(brand, 'Kestro Tab');
    choose(brand, 'Kestro Aero');
    expect(choices(series)).toEqual(['All', 'Aero Flip', 'Aero Pro', 'Aero 14']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Choosing the brand again had set the series to "All" inside the dialog; without DONE the
    // page keeps the single Aero Pro product.
    expect(shownIds()).toEqual([602]);
  });

  it('a brand without series gets the series "Choose One", and DONE hands on that brand and series', async () => {
    const done: [ProductGroup, ProductGroup][] = [];
    const lone = new ProductGroup(50, 'Kestro Lone', []);
    // The dialog looks up its current choice by object identity, so the selected brand and series
    // passed below are taken from this very array, not built as equal copies.
    const brands = [new ProductGroup(0, 'Choose one', [new ProductGroup(0, 'Choose one', [])]), lone];
    const { navigator } = renderNavigator();
    void showDialog(navigator, () => (
      <ProductInformationFilterView
        brands={brands}
        title="Filter By"
        brandLabel="Brand"
        seriesLabel="Series"
        chooseOneText="Choose One"
        words={{}}
        selectedBrand={brands[0]}
        selectedSeries={brands[0].children[0]}
        onDone={(brand, series) => done.push([brand, series])}
      />
    ));
    const dialog = await screen.findByRole('dialog');
    choose(within(dialog).getByRole('combobox', { name: 'Brand' }), 'Kestro Lone');
    const series = within(dialog).getByRole('combobox', { name: 'Series' });
    expect(closedText(series)).toBe('Choose One');
    // The only option is the hidden one that carries the closed text.
    expect(choices(series)).toEqual([]);
    // For a brand without children the dialog returns before adding "All", so the caller's group
    // stays untouched.
    expect(lone.children).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));

    expect(done).toHaveLength(1);
    // The brand must be the same object that was passed in, while the series is made by the dialog
    // and can only be compared by its fields.
    expect(done[0][0]).toBe(lone);
    expect([done[0][1].id, done[0][1].text]).toEqual([0, 'Choose One']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"Clear All" shows every product again; the dialog then reads "Choose One" twice with no series to choose', async () => {
    await openCatalogue();
    const dialog = await openFilter();
    choose(within(dialog).getByRole('combobox', { name: 'Brand' }), 'Kestro Tab');
    fireEvent.click(within(dialog).getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(shownIds()).toEqual([604, 605]));

    fireEvent.click(within(topPage()).getByRole('button', { name: 'Clear All' }));
    expect(shownIds()).toEqual(MALAYSIA_PRODUCTS);

    const cleared = await openFilter();
    const series = within(cleared).getByRole('combobox', { name: 'Series' });
    // The capital O shows that the cleared page passes a group of its own. Given null, the dialog
    // would fall back to the first brand, "Choose one".
    expect(closedText(within(cleared).getByRole('combobox', { name: 'Brand' }))).toBe('Choose One');
    expect(closedText(series)).toBe('Choose One');
    expect(choices(series)).toEqual([]);
  });

  it('a tap outside closes the dialog without a change', async () => {
    await openCatalogue();
    const dialog = await openFilter();
    // The choice lives only in the dialog until DONE, so closing by the barrier drops it.
    choose(within(dialog).getByRole('combobox', { name: 'Brand' }), 'Kestro Desk');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownIds()).toEqual(MALAYSIA_PRODUCTS);
  });
});

describe('the product page', () => {
  it('shows the pictures, the three tabs and the first model; a model chosen in "Models" changes the rows', async () => {
    await openProduct(601);
    // Safe to hold on to for the whole test, since the dialog opens above this page and does not
    // replace it.
    const page = topPage();
    expect(page.querySelectorAll('.kt-product-pager-page')).toHaveLength(3);
    expect(page.querySelectorAll('.kt-product-dot')).toHaveLength(3);
    expect(page.querySelectorAll('.kt-product-thumbnail')).toHaveLength(3);
    expect(
      within(page)
        .getAllByRole('tab')
        .map((tab) => [tab.textContent, tab.getAttribute('aria-selected')]),
    ).toEqual([
      ['Tech Spec', 'true'],
      ['Sales tips', 'false'],
      ['Videos', 'false'],
    ]);
    expect(specTexts()).toHaveLength(32);
    expect(specTexts()[0]).toEqual(['Processor', 'Intel Core i5-1335U, 10 cores, up to 4.6GHz']);

    fireEvent.click(within(page).getByRole('button', { name: /KA1400MY01/ }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('Models');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['KA1400MY01', 'KA1400MY02']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'KA1400MY02' }));

    expect(screen.queryByRole('dialog')).toBeNull();
    // Awaited because the choice reaches the page only after the closed dialog has handed its
    // record back.
    expect(await within(page).findByRole('button', { name: /KA1400MY02/ })).toBeInTheDocument();
    expect(specTexts()[0]).toEqual(['Processor', 'Intel Core i7-1355U, 10 cores, up to 5.0GHz']);
    expect(specTexts().find(([label]) => label === 'Storage')).toEqual(['Storage', '1TB SSD M.2 PCIe Gen4']);
  });

  it('lists only the spec fields a model has, in the order of the sheet', async () => {
    await openProduct(603);
    expect(specTexts().map(([label]) => label)).toEqual([
      'Processor',
      'Memory',
      'Storage',
      'Display',
      'MultiTouch',
      'Operating System',
    ]);
  });

  it('opens a sales tip or a video outside the app', async () => {
    // Loaded separately to know the expected links, which contain the backend's changing port.
    const product = await loadedProduct(601);
    await openProduct(601);
    fireEvent.click(within(topPage()).getByRole('tab', { name: 'Sales tips' }));
    const tips = topPage().querySelectorAll('.kt-product-document');
    expect(Array.from(tips).map((row) => row.textContent)).toEqual([
      'Aero 14 sales tips',
      'Aero 14 data sheet',
    ]);
    // The second row, not the first, so a handler that ignored which row was tapped would be
    // caught.
    fireEvent.click(tips[1]);
    await waitFor(() => expect(launched).toEqual([{ url: product.pdfList[1].docLink, external: true }]));

    fireEvent.click(within(topPage()).getByRole('tab', { name: 'Videos' }));
    const videos = topPage().querySelectorAll('.kt-product-document');
    expect(Array.from(videos).map((row) => row.textContent)).toEqual(['Aero 14 Gen 2 in two seconds']);
    fireEvent.click(videos[0]);
    await waitFor(() =>
      expect(launched.map((l) => l.url)).toEqual([product.pdfList[1].docLink, product.videoList[0].docLink]),
    );
    expect(launched.every((l) => /^http:\/\/127\.0\.0\.1:\d+\/static\//.test(l.url))).toBe(true);
  });

  // The title's placeholders are filled from each row in order: id, tab, text.
  it.each([
    [604, 'Sales tips', 'No sales tips available'],
    [603, 'Videos', 'No video available'],
  ])('product %d without documents on its "%s" tab says "%s"', async (id, tab, text) => {
    await openProduct(id);
    fireEvent.click(within(topPage()).getByRole('tab', { name: tab }));
    expect(within(topPage()).getByRole('tabpanel')).toHaveTextContent(text);
    expect(topPage().querySelectorAll('.kt-product-document')).toHaveLength(0);
  });

  it('a product without pictures or models starts with the tab bar and has an empty spec tab', async () => {
    await openProduct(608);
    expect(topPage().querySelector('.kt-product-gallery')).toBeNull();
    // With an empty picture list the gallery is left out altogether, which makes the tab bar the
    // first child.
    expect(topPage().querySelector('.kt-product-details')?.firstElementChild).toHaveClass('kt-product-tabs');
    // Without models none is selected, and the spec sheet then renders nothing.
    expect(within(topPage()).getByRole('tabpanel')).toBeEmptyDOMElement();
  });

  it('a failed load shows the networking error dialog once over the app bar and an empty body', async () => {
    // Built by hand because the backend has no product 999 to fetch; openProduct would already
    // fail on its own request.
    showApp(
      RouteNames.productInformationDetails,
      productArgument(Product.fromJsonMap({ id: 999, productName: 'Ghost' })),
    );
    const alert = await screen.findByRole('dialog');
    expect(alert).toHaveTextContent('There is no product 999.');
    fireEvent.click(within(alert).getByRole('button', { name: 'DONE' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The title comes from the tapped product, so it survives the failed load, while the tabs need
    // a loaded one.
    expect(within(topPage()).getByRole('heading', { level: 1, name: 'Ghost' })).toBeInTheDocument();
    expect(within(topPage()).queryByRole('tablist')).toBeNull();
  });
});

describe('the picture gallery', () => {
  // Plays the part of the product page: it keeps the current index, feeds it back to the gallery
  // and records each change.
  function Gallery({ count, changes }: { count: number; changes: number[] }) {
    const [index, setIndex] = useState(0);
    const images = Array.from({ length: count }, (_, i) => new ImageItem(`http://127.0.0.1/p${i + 1}.png`));
    return (
      <ProductImageGallery
        images={images}
        currentIndex={index}
        onPageChanged={(next) => {
          changes.push(next);
          setIndex(next);
        }}
      />
    );
  }

  it('shows at most 15 pictures in the pager, the dots and the strip', () => {
    const { container } = render(<Gallery count={20} changes={[]} />);
    for (const part of ['.kt-product-pager-page', '.kt-product-dot', '.kt-product-thumbnail']) {
      expect(container.querySelectorAll(part)).toHaveLength(15);
    }
    // The address at index 14 ends in p15, so it is the first 15 of the 20 that are kept.
    expect(container.querySelector('.kt-product-pager-page:last-child img')).toHaveAttribute(
      'src',
      'http://127.0.0.1/p15.png',
    );
  });

  it('a thumbnail tap makes its picture the current one: its border and its dot', () => {
    const changes: number[] = [];
    const { container } = render(<Gallery count={8} changes={changes} />);
    fireEvent.click(screen.getByRole('button', { name: 'Picture 6' }));
    expect(changes).toEqual([5]);
    // Gives the position of the first marked element, or -1 when none is marked, so a missing mark
    // fails too.
    const current = (selector: string) =>
      Array.from(container.querySelectorAll(selector)).findIndex((element) =>
        element.className.includes('-current'),
      );
    expect(current('.kt-product-thumbnail')).toBe(5);
    expect(current('.kt-product-dot')).toBe(5);
  });
});
