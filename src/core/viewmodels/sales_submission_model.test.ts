import { beforeEach, describe, expect, it } from 'vitest';

import { SalesSubmissionState } from '@/core/enums/sales_submission_state';
import type { InvoiceDetailHandOver } from '@/core/models/invoice_detail_hand_over';
import { AppSetting, Profile, Setting } from '@/core/models/profile';
import { ScanSerialItemImpl } from '@/core/models/scan_serial_item';
import { SerialImpl } from '@/core/models/serial';
import {
  CameraUnavailableError,
  type BarcodeScanner,
  type BarcodeScanOptions,
  type BarcodeScanSession,
} from '@/platform/barcode_scanner/types';
import { useDevBackend as startBackendForTests } from '@test/support/dev_backend';
import { settle, startTestDevice, type TestDevice } from '@test/support/test_device';

import {
  SalesSubmissionModel,
  scannedCodeKind,
  StatusIconAssets,
  UploadedMtm,
  type OfflineQuestion,
  type QuantityDialogRequest,
  type SalesSubmissionPages,
  type SalesSubmissionScreenKey,
  type ScannerModes,
} from './sales_submission_model';
import { screenNavigation } from './screen_navigation';

/**
 * Started once for the file, whereas the device is started anew for each test with this backend's
 * address.
 */
const backend = startBackendForTests();
let device: TestDevice;

beforeEach(async () => {
  // Helpers and tests read the device when they run, so a model cannot be built at describe level,
  // where the variable is still unset.
  device = await startTestDevice(backend.url);
});

/**
 * Compared character for character with the model's error text, so its wording has to stay exactly
 * as the app words it.
 */
const NO_CONNECTION = 'Looks like you have no internet connection. Check you connection and try again!';
/**
 * The tint expected with the invalid icon; the duplicate, replace and no-incentive icons are
 * expected with a null tint.
 */
const BRAND_RED = 0xffe1251b;

const cameraNeverOpened: BarcodeScanner = {
  // Rejects instead of staying pending, so a test that reaches the camera by mistake gets an error
  // and does not hang.
  start: () => Promise.reject(new Error('no camera in these tests')),
};

/** The screen as the model sees it: records what it was asked to open and lets the test answer. */
class RecordingScreenKey implements SalesSubmissionScreenKey {
  /**
   * One entry per opening of the camera page, holding the modes it was opened with;
   * scannerOpenings is the length of this list.
   */
  readonly scanners: ScannerModes[] = [];
  readonly dialogs: QuantityDialogRequest[] = [];
  /** The entry dialogs opened, each with the modes it was given. */
  readonly entryDialogs: ScannerModes[] = [];
  /** The offline questions asked, with their texts. */
  readonly questions: OfflineQuestion[] = [];
  /** What the next entry dialog pops with (undefined: CANCEL), and what the offline question is answered. */
  keyedIn: string | undefined = undefined;
  /**
   * False makes the offline question pop with undefined, the way a dismissed dialog does, and not
   * with false.
   */
  answersYes = true;
  /** How often the sell-out was confirmed, and the hand-overs the invoice step was opened with. */
  confirmations = 0;
  /**
   * Read when the confirmation opens, so a test can set it any time before NEXT; false pops the
   * dialog without a result.
   */
  confirmsSellOut = true;
  readonly invoiceSteps: InvoiceDetailHandOver[] = [];
  /** Whether the camera page stays shown until it is closed (`closeScanner`), as on a real screen. */
  scannerStaysOpen = false;
  /** What happened in order: the camera page opening and closing, and each entry dialog. */
  readonly events: string[] = [];
  /**
   * Resolves the quantity dialog now open, or null when there is none. It holds one resolver, so a
   * second dialog opened before the first is answered would leave the first pending for good.
   */
  private closeDialog: ((quantity: string | undefined) => void) | null = null;
  /**
   * Set only while a page opened with scannerStaysOpen is shown; a page that pops at once never
   * sets it.
   */
  private shownScanner: (() => void) | null = null;
  readonly open: SalesSubmissionScreenKey['open'];

  constructor() {
    // The handlers are arrow functions that read the fields when a page opens, so a test may
    // change the answers after construction. Only the open function of the navigation is kept,
    // which is all the model is handed.
    this.open = screenNavigation<SalesSubmissionPages>({
      scanner: (modes) => {
        this.scanners.push(modes);
        this.events.push('scanner opened');
        // By default the page pops straight away without a result, so a flow that awaits the
        // camera page runs to its end with no help from the test.
        if (!this.scannerStaysOpen) return Promise.resolve(undefined);
        return new Promise((resolve) => {
          // Logs the closing before resolving, so that whatever the waiting flow does next, such
          // as opening the entry dialog, comes after it in the events.
          this.shownScanner = () => {
            this.events.push('scanner closed');
            resolve(undefined);
          };
        });
      },
      quantityDialog: (request) => {
        this.dialogs.push(request);
        // Stays pending until answer or cancel pops it, so a test must not await a model call that
        // itself waits for this dialog before answering.
        return new Promise((resolve) => {
          this.closeDialog = resolve;
        });
      },
      entryDialog: (modes) => {
        this.entryDialogs.push(modes);
        this.events.push('entry dialog');
        return Promise.resolve(this.keyedIn);
      },
      sellOutConfirmation: () => {
        this.confirmations += 1;
        return Promise.resolve(this.confirmsSellOut ? true : undefined);
      },
      invoiceDetail: (handOver) => {
        this.invoiceSteps.push(handOver);
        return Promise.resolve(undefined);
      },
      offlineQuestion: (question) => {
        this.questions.push(question);
        return Promise.resolve(this.answersYes ? true : undefined);
      },
    }).open;
  }

  get scannerOpenings(): number {
    return this.scanners.length;
  }

  /** The camera page as the screen runs it: it closes when its model asks it to. */
  async closeScannerIfAsked(model: SalesSubmissionModel): Promise<void> {
    // Taking the request also clears it, so the page closes once per request. Without a request
    // nothing happens here, and a test expecting a closing sees it missing from the events.
    if (!model.takeScannerCloseRequest()) return;
    const close = this.shownScanner;
    // A close request with no page shown would act on nothing in a real screen, so here it fails
    // the test loudly.
    if (!close) throw new Error('the model asked a camera page to close while none is shown');
    this.shownScanner = null;
    close();
    // Gives the flow that was waiting for the page time to go on before the test looks at the
    // outcome.
    await settle();
  }

  /** DONE in the open dialog with a quantity that passed the dialog's own validation: it pops with it. */
  async answer(quantity: string): Promise<void> {
    await this.pop(quantity);
  }

  /** CANCEL in the open dialog: it pops without a result. */
  async cancel(): Promise<void> {
    await this.pop(undefined);
  }

  /**
   * Shared by answer and cancel, which differ only in the result. The resolver is cleared before
   * settling, because the model may open another dialog during that wait and its resolver must not
   * be wiped.
   */
  private async pop(result: string | undefined): Promise<void> {
    const close = this.closeDialog;
    if (!close) throw new Error('no quantity dialog is open');
    this.closeDialog = null;
    close(result);
    await settle();
  }
}

interface Opened {
  model: SalesSubmissionModel;
  screen: RecordingScreenKey;
  /**
   * A mutable object, not a copied flag: a model built by openScreen reads it on each connection
   * check, so a test can go offline in the middle.
   */
  connection: { online: boolean };
}

/**
 * Has to run before onScreenReady, since the modes come from the signed-in account's profile: the
 * mtm account yields MTM mode, the serialonly account serial-only mode.
 */
async function signIn(email: string): Promise<void> {
  await device.service.authenticatePromoter({ email, password: 'demo1234' });
  await settle();
}

/**
 * Returns a model that has finished its opening reads, so its modes and badge count are in place.
 * Tests that need something done between signing in and opening build the model by hand instead.
 */
async function openScreen(email: string, online = true): Promise<Opened> {
  await signIn(email);
  const connection = { online };
  const model = new SalesSubmissionModel(
    {
      // Reads the shared object at each call; capturing the boolean would freeze the model in the
      // state it was opened with.
      isInternetConnected: async () => connection.online,
      barcodeScanner: cameraNeverOpened,
    },
    device.service,
  );
  await model.onScreenReady();
  return { model, screen: new RecordingScreenKey(), connection };
}

/**
 * Gives every path logged since the last clear, in encoded form and without the method, so an
 * empty result means that nothing at all was sent.
 */
async function requestPaths(): Promise<string[]> {
  return (await backend.control.requests()).map((r) => r.path);
}

/**
 * Builds a profile from pairs of code and flag, in that order, while Setting takes the flag before
 * the code. Null gives a profile without a settings object and an empty array one with an empty
 * list, two cases the mode readers have to tell apart from a deciding setting.
 */
function profileWith(settings: Array<[string | null, boolean | null]> | null): Profile {
  const appSettings =
    settings === null
      ? null
      : new AppSetting(
          1,
          'MY',
          'promoter',
          settings.map(([code, enable]) => new Setting('s', enable, code, '')),
        );
  return new Profile('e', 'n', 'i', 1, 'h', '', 'MY', 'M', '', 'Promoter', appSettings, '', '', '', '');
}

describe('SalesSubmissionModel scan mode', () => {
  // Each row gives the account, then the expected isMTM and imeiDisable; no account here has both
  // on.
  it.each([
    ['promoter@kestro.test', false, false],
    ['mtm@kestro.test', true, false],
    ['serialonly@kestro.test', false, true],
  ])('reads the mode of %s from its profile when opened online', async (email, isMTM, imeiDisable) => {
    const { model } = await openScreen(email);
    expect([model.isMTM, model.imeiDisable]).toEqual([isMTM, imeiDisable]);
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.IDLE);
    expect(model.profile).not.toBeNull();
  });

  it('asks for nothing when opened offline: both modes stay off and the badge count stays 0', async () => {
    await signIn('mtm@kestro.test');
    // Signing in sends requests of its own, so the log is emptied between that and the opening;
    // this is why the test does not use openScreen.
    await backend.control.clearRequests();
    const model = new SalesSubmissionModel(
      {
        isInternetConnected: async () => false,
        barcodeScanner: cameraNeverOpened,
      },
      device.service,
    );
    await model.onScreenReady();
    // The account is an MTM one, so false for isMTM shows that its profile was not consulted.
    expect([model.isMTM, model.imeiDisable, model.notificationCount, model.profile]).toEqual([
      false,
      false,
      0,
      null,
    ]);
    expect(await requestPaths()).toEqual([]);
  });

  it('adds the news and message badges into one count', async () => {
    const { model } = await openScreen('promoter@kestro.test');
    // The expected sum is taken from the backend's own answer, so the test does not depend on
    // particular badge numbers.
    const badge = await device.service.getBadgeCount();
    expect(model.notificationCount).toBe(badge.newsCount + badge.privateMessageCount);
    // Guards against a hollow pass: without it, two badges of 0 and an untouched count of 0 would
    // agree.
    expect(model.notificationCount).toBeGreaterThan(0);
  });

  it('keeps the lists and shows the failure when the profile cannot be read', async () => {
    await signIn('mtm@kestro.test');
    // Has to be in place before onScreenReady reads the profile. The backend then answers with a
    // refusal, whose message is expected unchanged as the model's error text.
    await backend.control.addFault({
      path: '/user-profiles/app/promoter',
      kind: 'resultCode',
      resultCode: 99,
      message: 'Profile store is down',
    });
    const model = new SalesSubmissionModel(
      {
        isInternetConnected: async () => true,
        barcodeScanner: cameraNeverOpened,
      },
      device.service,
    );
    await model.onScreenReady();
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.ERROR);
    expect(model.errorMessage).toBe('Profile store is down');
    // The mtm account would switch this on after a successful read, so a failed one leaves the
    // mode at its starting value.
    expect(model.isMTM).toBe(false);
  });

  // The pairs are code and flag in list order. Undefined means that the profile says nothing about
  // MTM mode, which differs from false, a setting that turns it off.
  it.each<[string, Array<[string | null, boolean | null]> | null, boolean | undefined]>([
    ['blanks before, inside and after the code', [[' AP 33 ', true]], true],
    ['a setting that is off', [['AP33', false]], false],
    [
      'a first setting without a value, then one that decides',
      [
        ['AP33', null],
        ['AP33', true],
      ],
      true,
    ],
    [
      'the first of two that say something',
      [
        ['AP33', false],
        ['AP33', true],
      ],
      false,
    ],
    ['another code only', [['AP41', true]], undefined],
    ['an empty settings list', [], undefined],
    ['no settings object', null, undefined],
  ])('takes MTM mode from %s', async (_case, settings, expected) => {
    await signIn('promoter@kestro.test');
    const model = new SalesSubmissionModel(
      {
        isInternetConnected: async () => true,
        barcodeScanner: cameraNeverOpened,
      },
      device.service,
    );
    // Works on the profile passed in, so onScreenReady is not needed. Blanks are ignored anywhere
    // in the code, making " AP 33 " count as AP33; a null flag is passed over, and the first real
    // flag decides.
    expect(model.getIsMtm(profileWith(settings))).toBe(expected);
  });

  it('takes serial-only mode from AP41 alone', async () => {
    await signIn('promoter@kestro.test');
    const model = new SalesSubmissionModel(
      {
        isInternetConnected: async () => true,
        barcodeScanner: cameraNeverOpened,
      },
      device.service,
    );
    // The order matters: " AP41" with its blank ignored is the first match and says false, so the
    // later true is not reached. Matching the code exactly would skip it and give true.
    const profile = profileWith([
      ['AP33', true],
      [' AP41', false],
      ['AP41', true],
    ]);
    expect([model.getIsMtm(profile), model.getIsSerial(profile)]).toEqual([true, false]);
  });
});

describe('scannedCodeKind', () => {
  // A camera label carries a leading 1 before the serial number proper, so this one stands for
  // KTSCN001, which the tables below expect to be refused when it comes bare from the camera.
  const SERIAL_LABEL = '1KTSCN001';
  const IMEI = '356938035643801';
  // As long as the valid number beside it, so it shows that length alone does not make an IMEI:
  // all 15 characters must be digits.
  const IMEI_WITH_LETTER = '35693803564380A';
  const MTM_LABEL = 'MTMKA1400MY01';

  // Each row gives the mode's name, isMTM, imeiDisable and pairs of code and expected kind, null
  // meaning not taken. Turning imeiDisable on swaps IMEI for serial labels outside MTM mode, but
  // within MTM mode it just drops IMEI: serial labels stay refused there.
  it.each([
    [
      'serial/IMEI',
      false,
      false,
      [
        [SERIAL_LABEL, null],
        [IMEI, 'serial'],
        [IMEI_WITH_LETTER, null],
        [MTM_LABEL, null],
        ['KTSCN001', null],
      ],
    ],
    [
      'serial-only',
      false,
      true,
      [
        [SERIAL_LABEL, 'serial'],
        [IMEI, null],
        [IMEI_WITH_LETTER, null],
        [MTM_LABEL, null],
        ['KTSCN001', null],
      ],
    ],
    [
      'MTM',
      true,
      false,
      [
        [SERIAL_LABEL, null],
        [IMEI, 'serial'],
        [IMEI_WITH_LETTER, null],
        [MTM_LABEL, 'mtm'],
        ['KA1400MY01', null],
      ],
    ],
    [
      'MTM without IMEI',
      true,
      true,
      [
        [SERIAL_LABEL, null],
        [IMEI, null],
        [IMEI_WITH_LETTER, null],
        [MTM_LABEL, 'mtm'],
      ],
    ],
  ] as const)('accepts in %s mode only the codes of that mode', (_mode, isMTM, imeiDisable, table) => {
    for (const [code, kind] of table)
      expect([code, scannedCodeKind(code, isMTM, imeiDisable)]).toEqual([code, kind]);
  });
});

describe('SalesSubmissionModel serial check', () => {
  // The flag in the third column picks what to wait for: a checked MTM number opens a quantity
  // dialog, while a checked serial goes straight into the list.
  it.each([
    ['serial-only', 'serialonly@kestro.test', false, '1KTSCN001', '/sales/check-serial/KTSCN001'],
    ['serial/IMEI', 'promoter@kestro.test', false, '356938035643801', '/sales/check-serial/356938035643801'],
    ['MTM', 'mtm@kestro.test', true, 'MTMKA1400MY01', '/sell-out/check/KA1400MY01'],
  ])('checks a camera code of %s mode by its trimmed number', async (_mode, email, isMTM, code, path) => {
    const { model, screen } = await openScreen(email);
    await backend.control.clearRequests();
    // Returns as soon as the code is accepted, with the check still running, which is why the
    // request and its outcome are polled for.
    expect(model.handOverScannedCode(code, model.isMTM, model.imeiDisable, screen)).toBe(true);
    await expect.poll(requestPaths).toContain(path);
    await expect.poll(() => (isMTM ? screen.dialogs.length : model.barcodeList.length)).toBe(1);
  });

  it('sends a label with slashes, blanks and query marks as one encoded path segment', async () => {
    const { model, screen } = await openScreen('serialonly@kestro.test');
    await backend.control.clearRequests();
    // The leading 1 is dropped, leaving "AB/C D?#", which is sent as AB%2FC%20D%3F%23. Unencoded,
    // the slash would split the number into two segments and the question mark and hash would cut
    // the path short.
    expect(model.handOverScannedCode('1AB/C D?#', false, true, screen)).toBe(true);
    await expect.poll(requestPaths).toContain('/sales/check-serial/AB%2FC%20D%3F%23');
    await expect.poll(() => model.salesSubmissionState).toBe(SalesSubmissionState.CONFIRM_BARCODE);
    expect(model.serial?.status).toBe('NOTFOUND');
  });

  it('ignores a camera code the mode does not take, and sends nothing', async () => {
    const { model, screen } = await openScreen('promoter@kestro.test');
    await backend.control.clearRequests();
    expect(model.handOverScannedCode('1KTSCN001', false, false, screen)).toBe(false);
    // Gives a wrongly sent request time to reach the log, so that the empty log below means
    // something.
    await settle();
    expect(await requestPaths()).toEqual([]);
    expect(model.barcodeList).toEqual([]);
  });

  it('adds a clean result at once, without a dialog', async () => {
    const { model } = await openScreen('promoter@kestro.test');
    // The status does not settle whether a dialog is needed: this number and KTSCN101 in the table
    // below both come back as SCANNED, yet only that one asks.
    await model.checkSerial('KTSCN001');
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.IDLE);
    expect(model.barcodeList.map((s) => [s.serialNo, s.status])).toEqual([['KTSCN001', 'SCANNED']]);
  });

  // Columns are number, status, icon, tint and confirm text. The text does not follow from the
  // icon: FAULTY shares the tinted invalid icon with NOTFOUND and UNKNOWN but offers DONE, where
  // those two offer PROCEED.
  it.each([
    ['KTSCN101', 'SCANNED', StatusIconAssets.duplicate, null, 'DONE'],
    ['KTCLM101', 'CLAIMED', StatusIconAssets.duplicate, null, 'DONE'],
    ['KTDUP101', 'DUPLICATE', StatusIconAssets.duplicate, null, 'DONE'],
    ['KTNFD101', 'NOTFOUND', StatusIconAssets.invalid, BRAND_RED, 'PROCEED'],
    ['KTUNK101', 'UNKNOWN', StatusIconAssets.invalid, BRAND_RED, 'PROCEED'],
    ['KTFLT101', 'FAULTY', StatusIconAssets.invalid, BRAND_RED, 'DONE'],
    ['KTRPL101', 'REPLACEMENT', StatusIconAssets.replace, null, 'DONE'],
    ['KTINV101', 'INVALID', StatusIconAssets.noIncentive, null, 'DONE'],
    ['KTINA101', 'INACTIVE', StatusIconAssets.noIncentive, null, 'DONE'],
    ['KTOTC101', 'OTHERCOUNTRY', StatusIconAssets.noIncentive, null, 'DONE'],
  ])('asks about %s (%s) with its icon and confirm text', async (code, status, asset, tint, confirm) => {
    const { model } = await openScreen('promoter@kestro.test');
    await model.checkSerial(code);
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.CONFIRM_BARCODE);
    expect(model.serial?.status).toBe(status);
    expect(model.serial?.errorMessage).not.toBe('');
    expect(model.statusIcon).toEqual({ asset, tint });
    expect(model.confirmButtonText).toBe(confirm);
    // While the question is open the number is held in the model's serial field and not in the
    // list; the answer decides whether it gets there.
    expect(model.barcodeList).toEqual([]);
  });

  // DONE does not mean the same for every status: it adds KTSCN101, already scanned, but leaves
  // out KTOTC101, which belongs to another country.
  it.each([
    ['PROCEED adds a number not found', 'KTNFD101', 'confirm', ['KTNFD101']],
    ['DONE adds a scanned number', 'KTSCN101', 'confirm', ['KTSCN101']],
    ['DONE adds nothing of another country', 'KTOTC101', 'confirm', []],
    ['CANCEL adds nothing', 'KTNFD101', 'cancel', []],
  ] as const)('%s and returns to the list', async (_case, code, answer, expected) => {
    const { model } = await openScreen('promoter@kestro.test');
    await model.checkSerial(code);
    if (answer === 'confirm') model.confirmCheckResult();
    else model.cancelCheckResult();
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.IDLE);
    expect(model.barcodeList.map((s) => s.serialNo)).toEqual(expected);
  });

  it('keeps the same number checked twice as two rows and removes exactly the tapped one', async () => {
    const { model } = await openScreen('promoter@kestro.test');
    await model.checkSerial('KTSCN002');
    await model.checkSerial('KTSCN001');
    await model.checkSerial('KTSCN002');
    const [first, , third] = model.barcodeList;
    expect(model.barcodeList.map((s) => s.serialNo)).toEqual(['KTSCN002', 'KTSCN001', 'KTSCN002']);
    // The first and third rows carry the same number, so removing by number could take the wrong
    // one. The item names the row by its serial object and its position, here 2.
    model.removeBarcodeItem(ScanSerialItemImpl.fromSerial(third, 2));
    expect(model.barcodeList).toHaveLength(2);
    expect(model.barcodeList[0]).toBe(first);
    // After the first removal position 1 holds KTSCN001, while this serial sits at position 0.
    // Position and serial disagree, so nothing is removed and the length stays 2.
    model.removeBarcodeItem(ScanSerialItemImpl.fromSerial(first, 1));
    expect(model.barcodeList).toHaveLength(2);
  });

  it.each([
    [
      'a backend refusal gives its message',
      { kind: 'resultCode', resultCode: 2, message: 'Serial lookup is down' } as const,
      'Serial lookup is down',
    ],
    ['a dropped connection gives the no-connection text', { kind: 'drop' } as const, NO_CONNECTION],
  ])('shows a failed check in the error panel: %s', async (_case, fault, message) => {
    const { model } = await openScreen('promoter@kestro.test');
    // The wildcard covers any number checked, and the spread adds either a refusal with its
    // message or a dropped connection.
    await backend.control.addFault({ path: '/sales/check-serial/*', ...fault });
    await model.launchBarcodeScanner('356938035643801');
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.ERROR);
    expect(model.errorMessage).toBe(message);
    expect(model.barcodeList).toEqual([]);
  });

  it('adds a camera code unchecked as OFFLINE when there is no connection', async () => {
    const { model, connection } = await openScreen('serialonly@kestro.test');
    // Goes offline after opening, because serial-only mode has to be read from the profile first;
    // otherwise the label would not be handled as a serial.
    connection.online = false;
    await backend.control.clearRequests();
    await model.launchBarcodeScanner('1KTSCN003');
    const [entry] = model.barcodeList;
    // The leading 1 is removed here too, although no check is made. Model name and error message
    // stay null because no backend answer supplied them.
    expect([entry.serialNo, entry.status, entry.incentive, entry.modelName, entry.errorMessage]).toEqual([
      'KTSCN003',
      'OFFLINE',
      -1000,
      null,
      null,
    ]);
    expect(await requestPaths()).toEqual([]);
  });
});

describe('SalesSubmissionModel MTM lines', () => {
  it('asks for the quantity of a new model and adds it as a line', async () => {
    const { model, screen } = await openScreen('mtm@kestro.test');
    // Resolves once the dialog is open, not once it is answered, so the test can await it and
    // reply afterwards. The lower-case number is checked and listed in upper case.
    await model.launchMTNScanner('ka1400my01', screen);
    expect(screen.dialogs.map((d) => [d.mtmNo, d.initialQuantity])).toEqual([['KA1400MY01', null]]);
    await screen.answer('5');
    expect(model.mtmList.map((l) => [l.mtmNo, l.quantity, l.id])).toEqual([['KA1400MY01', 5, 501]]);
  });

  it('opens the line already listed with its quantity, and DONE replaces it without a new line', async () => {
    const { model, screen } = await openScreen('mtm@kestro.test');
    await model.launchMTNScanner('KA1400MY01', screen);
    await screen.answer('5');
    await backend.control.clearRequests();
    // The label form with its MTM prefix is reduced to the same number, so it finds the line added
    // above. That line is edited without another check, hence the empty request log.
    await model.launchMTNScanner('MTMKA1400MY01', screen);
    expect(screen.dialogs.at(-1)?.initialQuantity).toBe('5');
    expect(await requestPaths()).toEqual([]);
    // The text is turned into a number, so "007" is stored as 7, and it replaces the 5 instead of
    // being added to it.
    await screen.answer('007');
    expect(model.mtmList.map((l) => [l.mtmNo, l.quantity])).toEqual([['KA1400MY01', 7]]);
  });

  it('edits a line from its row and leaves the others', async () => {
    const { model, screen } = await openScreen('mtm@kestro.test');
    await model.launchMTNScanner('KA1400MY01', screen);
    await screen.answer('2');
    await model.launchMTNScanner('KAP160MY01', screen);
    await screen.answer('3');
    // Unlike a scan, this call stays pending until the dialog pops, so its promise is kept and
    // awaited only after the answer; awaiting it here would hang. The dialog opens within the call
    // itself, so it can be checked on the next line.
    const editing = model.launchEditingMTNDialog('KAP160MY01', screen, 3);
    expect(screen.dialogs.at(-1)?.initialQuantity).toBe('3');
    await screen.answer('12');
    await editing;
    expect(model.mtmList.map((l) => [l.mtmNo, l.quantity])).toEqual([
      ['KA1400MY01', 2],
      ['KAP160MY01', 12],
    ]);
    model.removeMtmItem(model.mtmList[0]);
    expect(model.mtmList.map((l) => l.mtmNo)).toEqual(['KAP160MY01']);
  });

  it('adds nothing when the quantity dialog is cancelled', async () => {
    const { model, screen } = await openScreen('mtm@kestro.test');
    await model.launchMTNScanner('KA1400MY02', screen);
    // Makes sure the dialog did open, so that the empty list is the result of CANCEL and not of a
    // failed check.
    expect(screen.dialogs).toHaveLength(1);
    await screen.cancel();
    expect(model.mtmList).toEqual([]);
  });

  it('opens no quantity dialog once the screen is gone when the check comes back', async () => {
    const { model, screen } = await openScreen('mtm@kestro.test');
    const checking = model.checkMTM('KA1400MY01', screen);
    // Disposed while the check is still on its way, the way a screen is left before the backend
    // has replied.
    model.dispose();
    await checking;
    // Shows that the check came back and was stored, so the missing dialog is due to the disposal.
    expect(model.mtm?.mtmNo).toBe('KA1400MY01');
    expect(screen.dialogs).toEqual([]);
  });

  it('drops an MTM code without a word when there is no connection', async () => {
    const { model, screen, connection } = await openScreen('mtm@kestro.test');
    connection.online = false;
    await backend.control.clearRequests();
    await model.launchMTNScanner('KA1400MY01', screen);
    // Serials scanned offline are kept as OFFLINE entries, but an MTM code is not: no line, no
    // dialog and no error state remain.
    expect([screen.dialogs.length, model.mtmList.length, model.salesSubmissionState]).toEqual([
      0,
      0,
      SalesSubmissionState.IDLE,
    ]);
    expect(await requestPaths()).toEqual([]);
  });

  it('shows an unknown model in the error panel and adds no line', async () => {
    const { model, screen } = await openScreen('mtm@kestro.test');
    await model.launchMTNScanner('ZZ9999ZZ99', screen);
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.ERROR);
    expect(model.errorMessage).toBe('The MTM number ZZ9999ZZ99 was not found.');
    expect([screen.dialogs.length, model.mtmList.length]).toEqual([0, 0]);
  });

  it('sends each line as its product id and quantity', () => {
    // The product id travels under the name productSkuId; the line's MTM number is not sent.
    expect(new UploadedMtm(501, 3).toJsonMap()).toEqual({ productSkuId: 501, quantity: 3 });
  });
});

/** A camera the test controls: it opens when told, and shows the codes the test holds up. */
class FakeCamera implements BarcodeScanner {
  /**
   * The handler of the latest start. It is kept after disposal, so a test can still send codes and
   * see that the model ignores them.
   */
  onCode: ((code: string) => void) | null = null;
  opened = 0;
  /**
   * Counts releases and does not merely flag them, so an expected 1 also catches a camera released
   * twice.
   */
  disposed = 0;
  torchToggles = 0;
  private opening: { resolve: (session: BarcodeScanSession) => void; reject: (error: Error) => void } | null =
    null;

  /**
   * Stays pending until the test calls open or refuse, which leaves a gap for acting while the
   * camera is still opening, for example by stopping it.
   */
  start({ onCode }: BarcodeScanOptions): Promise<BarcodeScanSession> {
    this.onCode = onCode;
    return new Promise((resolve, reject) => {
      this.opening = { resolve, reject };
    });
  }

  /**
   * Resolves the pending start with a session and lets the model take it in; when nothing was
   * started, only the counter moves.
   */
  async open(): Promise<void> {
    this.opened += 1;
    this.opening?.resolve({
      torchAvailable: true,
      toggleTorch: async () => {
        this.torchToggles += 1;
      },
      dispose: async () => {
        this.disposed += 1;
      },
    });
    await settle();
  }

  async refuse(message: string): Promise<void> {
    // Rejects with the platform's own error type, whose message the model is expected to show
    // unchanged.
    this.opening?.reject(new CameraUnavailableError(message));
    await settle();
  }

  /**
   * Delivers the codes synchronously in the order given, whether or not the camera has been opened
   * or released.
   */
  see(...codes: string[]): void {
    for (const code of codes) this.onCode?.(code);
  }
}

/**
 * The model is always online here; the returned connection only completes the shape of Opened and
 * is not read by the model, so changing it has no effect.
 */
async function openCameraScreen(email: string): Promise<Opened & { camera: FakeCamera }> {
  await signIn(email);
  const camera = new FakeCamera();
  const model = new SalesSubmissionModel(
    { isInternetConnected: async () => true, barcodeScanner: camera },
    device.service,
  );
  await model.onScreenReady();
  return { model, screen: new RecordingScreenKey(), connection: { online: true }, camera };
}

describe('SalesSubmissionModel camera', () => {
  const IMEI = '356938035643801';

  it('shows each code, hands the first one the modes take to its check, stops the camera and asks the page to close once', async () => {
    const { model, screen, camera } = await openCameraScreen('promoter@kestro.test');
    model.startCamera({ isMTM: false, imeiDisable: false }, screen);
    await camera.open();
    await backend.control.clearRequests();
    let notes = 0;
    model.addListener(() => (notes += 1));

    // The same code seen twice in a row notifies once. A serial label is not taken in this mode,
    // so it is shown but neither checked nor followed by a close request.
    camera.see('1KTSCN001', '1KTSCN001');
    expect([model.lastScannedCode, notes, model.scannerCloseRequest]).toEqual(['1KTSCN001', 1, null]);

    // The first sighting is handed over and releases the camera; the second must not start another
    // check, which the single logged request below confirms.
    camera.see(IMEI, IMEI);
    expect(model.lastScannedCode).toBe(IMEI);
    expect(camera.disposed).toBe(1);
    expect(model.scannerCloseRequest).not.toBeNull();
    // The request is used up by taking it, so the page closes once even if it asks again on a
    // later notification.
    expect(model.takeScannerCloseRequest()).toBe(true);
    expect(model.takeScannerCloseRequest()).toBe(false);
    expect(model.scannerCloseRequest).toBeNull();
    await expect.poll(() => model.barcodeList.map((s) => s.serialNo)).toEqual([IMEI]);
    // The log is narrowed to serial checks, because the point is that exactly one was sent.
    expect((await requestPaths()).filter((path) => path.startsWith('/sales/check-serial/'))).toEqual([
      `/sales/check-serial/${IMEI}`,
    ]);
  });

  it('hands an MTM label over with the screen key, so its quantity dialog opens over the screen', async () => {
    const { model, screen, camera } = await openCameraScreen('mtm@kestro.test');
    model.startCamera({ isMTM: true, imeiDisable: false }, screen);
    await camera.open();
    camera.see('MTMKA1400MY01');
    await expect.poll(() => screen.dialogs.map((d) => d.mtmNo)).toEqual(['KA1400MY01']);
    await screen.answer('2');
    expect(model.mtmList.map((l) => [l.mtmNo, l.quantity])).toEqual([['KA1400MY01', 2]]);
  });

  it('switches the torch only once the camera is open', async () => {
    const { model, screen, camera } = await openCameraScreen('promoter@kestro.test');
    model.startCamera({ isMTM: false, imeiDisable: false }, screen);
    // There is no session to switch yet, so the tap is dropped and not remembered: the first tap
    // after opening turns the torch on.
    model.toggleTorch();
    expect([model.torchOn, camera.torchToggles]).toEqual([false, 0]);
    await camera.open();
    model.toggleTorch();
    expect([model.torchOn, camera.torchToggles]).toEqual([true, 1]);
  });

  it('releases a camera that opens after its page has gone, and takes no code from it', async () => {
    const { model, screen, camera } = await openCameraScreen('promoter@kestro.test');
    model.startCamera({ isMTM: false, imeiDisable: false }, screen);
    // Stops before the start has resolved, so there is no session to release yet. The model has to
    // release it on arrival, or the camera would keep running with no page showing it.
    model.stopCamera();
    await camera.open();
    camera.see(IMEI);
    expect([camera.disposed, model.lastScannedCode, model.scannerCloseRequest]).toEqual([1, '', null]);
  });

  it('shows a camera that cannot be opened as the error panel, marked so that keying in is offered', async () => {
    const { model, screen, camera } = await openCameraScreen('promoter@kestro.test');
    model.startCamera({ isMTM: false, imeiDisable: false }, screen);
    await camera.refuse('The camera could not be opened: Permission denied');
    expect([model.salesSubmissionState, model.errorMessage, model.cameraFailed]).toEqual([
      SalesSubmissionState.ERROR,
      'The camera could not be opened: Permission denied',
      true,
    ]);
    model.setSalesSubmissionState(SalesSubmissionState.IDLE);
    // A new start begins without the mark, so keying in is not offered for a failure that belongs
    // to an earlier attempt.
    model.startCamera({ isMTM: false, imeiDisable: false }, screen);
    expect(model.cameraFailed).toBe(false);
  });
});

describe('SalesSubmissionModel answers given on the camera page', () => {
  // Brings the model to where the camera page is shown over the screen and its camera is still
  // opening; the test then opens, refuses or ignores that camera.
  async function scannerShown(email: string): Promise<Opened & { camera: FakeCamera }> {
    const opened = await openCameraScreen(email);
    // Without this stored choice the next step would show the scan guide and open no camera page.
    device.service.setNotShowScanGuide();
    opened.screen.scannerStaysOpen = true;
    // Not awaited: with scannerStaysOpen set, the flow may wait until the page is closed, which
    // happens only later in the test.
    void opened.model.checkIfShowScanGuide(opened.screen, false);
    await settle();
    opened.model.startCamera({ isMTM: false, imeiDisable: false }, opened.screen);
    return opened;
  }

  it('closes the page once a failed camera has been acknowledged, back to the list as it was', async () => {
    const { model, screen, camera } = await scannerShown('promoter@kestro.test');
    // Put in without a check, to show that acknowledging the failure leaves the existing rows
    // alone.
    model.addBarcodeToList(new SerialImpl({ serialNo: 'KTSCN001' }));
    await camera.refuse('The camera could not be opened: Permission denied');
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.ERROR);

    model.dismissError();
    // Acknowledging only files a close request with the model; the page goes when the screen acts
    // on it, a part this helper plays.
    await screen.closeScannerIfAsked(model);
    expect(screen.events).toEqual(['scanner opened', 'scanner closed']);
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.IDLE);
    expect(model.barcodeList.map((s) => s.serialNo)).toEqual(['KTSCN001']);
  });

  it('keys the number in instead of a failed camera only once the page has gone, and checks it', async () => {
    const { model, screen, camera } = await scannerShown('promoter@kestro.test');
    await camera.refuse('The camera could not be opened: Permission denied');
    screen.keyedIn = 'KTSCN001';

    // Kept as a promise because it waits for the camera page to go; awaiting it before
    // closeScannerIfAsked would hang the test.
    const keyIn = model.keyInInstead(screen);
    await settle();
    // The page is still shown at this point, so the entry dialog must not have opened over it.
    expect(screen.entryDialogs).toEqual([]);
    await screen.closeScannerIfAsked(model);
    await keyIn;
    expect(screen.events).toEqual(['scanner opened', 'scanner closed', 'entry dialog']);
    expect(model.barcodeList.map((s) => s.serialNo)).toEqual(['KTSCN001']);
  });

  it.each([
    ['DONE', 'confirm', ['KTSCN101']],
    ['CANCEL', 'cancel', []],
  ] as const)(
    'closes a page still shown when its check result is answered with %s',
    async (_case, answer, added) => {
      const { model, screen } = await scannerShown('promoter@kestro.test');
      // Starts a check directly, without a code from the camera, so that the question is answered
      // while the page is still shown.
      await model.checkSerial('KTSCN101');
      expect(model.salesSubmissionState).toBe(SalesSubmissionState.CONFIRM_BARCODE);
      if (answer === 'confirm') model.confirmCheckResult();
      else model.cancelCheckResult();
      await screen.closeScannerIfAsked(model);
      expect(screen.events).toEqual(['scanner opened', 'scanner closed']);
      expect(model.barcodeList.map((s) => s.serialNo)).toEqual(added);

      // On the submission screen, with no camera page left, an answer asks no page to close.
      await model.checkSerial('KTSCN101');
      model.cancelCheckResult();
      expect(model.scannerCloseRequest).toBeNull();
    },
  );
});

describe('SalesSubmissionModel scan guide', () => {
  it.each([
    ['ticked: the guide is not shown again', true],
    ['not ticked: the guide shows again next time', false],
  ])('forward opens the camera page with the modes; %s', async (_case, ticked) => {
    const { model, screen } = await openScreen('promoter@kestro.test');
    // Opens the guide first, as the tick box and the forward step belong to it.
    await model.checkIfShowScanGuide(screen, false);
    if (ticked) model.changeCheckBoxGuideValue();
    await model.continueFromScanGuide(screen);
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.IDLE);
    expect(screen.scanners).toEqual([{ isMTM: false, imeiDisable: false }]);
    // Storing the choice is not awaited by the flow, so it is given time to finish before it is
    // read back.
    await settle();
    expect(await device.service.getNotShowScanGuide()).toBe(ticked);
  });

  it('shows the guide first, and opens the scanner directly once "Do not show" was ticked and confirmed', async () => {
    const { model, screen } = await openScreen('promoter@kestro.test');
    await model.checkIfShowScanGuide(screen, false);
    expect([model.salesSubmissionState, screen.scannerOpenings]).toEqual([
      SalesSubmissionState.SCAN_BARCODE_GUIDE,
      0,
    ]);
    model.changeCheckBoxGuideValue();
    // The argument says whether the guide was cancelled: false is the forward step, which stores a
    // ticked box, while true goes back and stores nothing.
    model.dismissScanGuide(false);
    await settle();
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.IDLE);
    expect(await device.service.getNotShowScanGuide()).toBe(true);
    await model.checkIfShowScanGuide(screen, false);
    expect(screen.scannerOpenings).toBe(1);
  });

  // Each entry in the second column is one tap on the box, so two taps tick and untick it; the
  // values themselves are not read.
  it.each([
    ['ticked, then back', [true], true],
    ['ticked and unticked, then forward', [true, true], false],
  ])('stores nothing when %s', async (_case, taps, cancelled) => {
    const { model } = await openScreen('promoter@kestro.test');
    for (const _ of taps) model.changeCheckBoxGuideValue();
    model.dismissScanGuide(cancelled);
    await settle();
    expect(await device.service.getNotShowScanGuide()).toBe(false);
  });

  it('never shows the guide in MTM mode', async () => {
    const { model, screen } = await openScreen('mtm@kestro.test');
    // The device still has the guide switched on, so the page opening directly is due to the MTM
    // flag passed here.
    await model.checkIfShowScanGuide(screen, true);
    expect([model.salesSubmissionState, screen.scannerOpenings]).toEqual([SalesSubmissionState.IDLE, 1]);
  });
});

describe('SalesSubmissionModel scan and key-in flows', () => {
  const OFFLINE_QUESTION: OfflineQuestion = {
    message: 'No connection detected. Proceed to submit offline sales submission?',
    noText: 'NO',
    yesText: 'YES',
  };

  // In MTM mode one dialog serves two kinds of number: a 15-digit IMEI goes to the serial check
  // and a 10-character model number such as KA1400MY01 to the sell-out check.
  it.each([
    ['serial/IMEI', 'promoter@kestro.test', 'KTSCN001', '/sales/check-serial/KTSCN001'],
    ['MTM, an IMEI keyed in', 'mtm@kestro.test', '356938035643801', '/sales/check-serial/356938035643801'],
    ['MTM, a model keyed in', 'mtm@kestro.test', 'KA1400MY01', '/sell-out/check/KA1400MY01'],
  ])(
    'online in %s mode checks the number keyed in where its length sends it',
    async (_m, email, code, path) => {
      const { model, screen } = await openScreen(email);
      await backend.control.clearRequests();
      screen.keyedIn = code;
      await model.runManualEntryFlow(screen);
      expect(screen.entryDialogs).toEqual([{ isMTM: model.isMTM, imeiDisable: model.imeiDisable }]);
      expect(await requestPaths()).toContain(path);
      expect(screen.questions).toEqual([]);
    },
  );

  it('online, a cancelled entry dialog checks nothing', async () => {
    const { model, screen } = await openScreen('promoter@kestro.test');
    await backend.control.clearRequests();
    await model.runManualEntryFlow(screen);
    // The one opened dialog shows that the flow ran, so the empty log and list come from the
    // cancellation.
    expect([screen.entryDialogs.length, await requestPaths(), model.barcodeList.length]).toEqual([1, [], 0]);
  });

  it('offline asks once a visit across both flows; YES keys the number in unchecked, later taps go straight on', async () => {
    const { model, screen, connection } = await openScreen('promoter@kestro.test');
    connection.online = false;
    await backend.control.clearRequests();
    screen.keyedIn = 'KTOFF001';
    // The first offline tap asks and, on YES, goes straight on to the entry dialog; the number is
    // then listed as OFFLINE with no request.
    await model.runManualEntryFlow(screen);
    expect(screen.questions).toEqual([OFFLINE_QUESTION]);
    expect(model.barcodeList.map((s) => [s.serialNo, s.status])).toEqual([['KTOFF001', 'OFFLINE']]);
    // The question was asked on the other flow, yet it counts for this one as well, so the scan
    // goes straight to its guide.
    await model.runScanFlow(screen);
    await model.runManualEntryFlow(screen);
    // One question for three taps, two entry dialogs, and two rows because the same number was
    // keyed in twice. The guide opened by the scan is still the state afterwards.
    expect([screen.questions.length, screen.entryDialogs.length, model.barcodeList.length]).toEqual([
      1, 2, 2,
    ]);
    expect(model.salesSubmissionState).toBe(SalesSubmissionState.SCAN_BARCODE_GUIDE);
    expect(await requestPaths()).toEqual([]);
  });

  it('offline, NO opens nothing, and the next tap goes on without asking', async () => {
    const { model, screen, connection } = await openScreen('promoter@kestro.test');
    connection.online = false;
    screen.answersYes = false;
    await model.runScanFlow(screen);
    expect([screen.questions.length, model.salesSubmissionState, screen.entryDialogs.length]).toEqual([
      1,
      SalesSubmissionState.IDLE,
      0,
    ]);
    // NO ends that tap only: the question counts as asked, so this tap opens the entry dialog
    // without it, still offline.
    await model.runManualEntryFlow(screen);
    expect([screen.questions.length, screen.entryDialogs.length]).toEqual([1, 1]);
  });

  it('offline in MTM mode neither asks nor opens anything', async () => {
    const { model, screen, connection } = await openScreen('mtm@kestro.test');
    connection.online = false;
    await model.runScanFlow(screen);
    await model.runManualEntryFlow(screen);
    // MTM codes cannot be kept offline, so both flows end before the question and leave the screen
    // as it was.
    expect([screen.questions, screen.entryDialogs, screen.scannerOpenings]).toEqual([[], [], 0]);
  });
});

describe('SalesSubmissionModel hand-over to the invoice step', () => {
  it('hands over the serial list itself in serial mode, and nothing while it is empty', async () => {
    const { model } = await openScreen('promoter@kestro.test');
    expect(model.invoiceDetailArguments()).toBeNull();
    await model.checkSerial('KTSCN001');
    const handed = model.invoiceDetailArguments();
    expect(handed).toEqual({ list: model.barcodeList, type: 'SubmissionType.SERIAL' });
    // Compares identity, not content: the invoice step receives the model's own array, so a change
    // made to it on either side is seen by the other.
    expect(handed?.list).toBe(model.barcodeList);
  });

  it('hands over the MTM lines beside the IMEI numbers in MTM mode, also with only IMEI numbers', async () => {
    const { model } = await openScreen('mtm@kestro.test');
    expect(model.invoiceDetailArguments()).toBeNull();
    await model.checkSerial('356938035643802');
    const handed = model.invoiceDetailArguments();
    // The field named list changes its meaning with the mode: it holds the serials in serial mode,
    // but the MTM lines here, with the IMEI numbers in imeilist. An empty list is still handed
    // over as long as either one has entries.
    expect(handed).toEqual({ imeilist: model.barcodeList, list: [], type: 'SubmissionType.MTM' });
    expect(handed?.list).toBe(model.mtmList);
  });

  // The last three columns are the answer to the sell-out question, how often it is asked and how
  // many invoice steps open.
  it.each([
    ['serial mode goes on without asking', 'promoter@kestro.test', 'KTSCN001', true, 0, 1],
    ['MTM mode asks first, and goes on once confirmed', 'mtm@kestro.test', '356938035643802', true, 1, 1],
    ['MTM mode stays when the question is cancelled', 'mtm@kestro.test', '356938035643802', false, 1, 0],
  ])('NEXT: %s', async (_case, email, serial, confirms, asked, opened) => {
    const { model, screen } = await openScreen(email);
    // With nothing entered there is nothing to hand over, so NEXT neither asks nor opens; the same
    // call after a check below does go on.
    await model.goToInvoiceStep(screen);
    expect([screen.confirmations, screen.invoiceSteps.length]).toEqual([0, 0]);
    await model.checkSerial(serial);
    screen.confirmsSellOut = confirms;
    await model.goToInvoiceStep(screen);
    expect([screen.confirmations, screen.invoiceSteps]).toEqual([
      asked,
      opened ? [model.invoiceDetailArguments()] : [],
    ]);
  });
});
