import { beforeEach, describe, expect, it } from 'vitest';

import { SalesHistoryType } from '@/core/enums/sales_history_type';
import { SerialImpl } from '@/core/models/serial';
import { SalesHistoryModel } from '@/core/viewmodels/sales_history_model';
import { SalesSubmissionModel } from '@/core/viewmodels/sales_submission_model';
import { useDevBackend } from '@test/support/dev_backend';
import { startTestDevice, type TestDevice } from '@test/support/test_device';

const backend = useDevBackend();
let device: TestDevice;

beforeEach(async () => {
  device = await startTestDevice(backend.url);
});

/** What a screen might try on the state it reads; `npm run typecheck` fails if any of it compiles. */
function writesFromAScreen(history: SalesHistoryModel, submission: SalesSubmissionModel): void {
  // @ts-expect-error a screen cannot choose the tab: it calls setSalesType
  history.currentTab = SalesHistoryType.Offline;
  // @ts-expect-error nor change a text the model shows
  history.headerTitle = 'Offline Submission';
  // @ts-expect-error nor switch the scan mode
  submission.isMTM = true;
  // @ts-expect-error nor add to a list in place: numbers come in through the model's checks
  submission.barcodeList.push(new SerialImpl({ serialNo: 'KTSCN001' }));
}

describe("a model's state as its screens see it", () => {
  it('changes through the model alone, which the screens are told of', () => {
    const history = new SalesHistoryModel(device.service);
    const submission = new SalesSubmissionModel(
      {
        isInternetConnected: async () => false,
        barcodeScanner: { start: () => Promise.reject(new Error('none')) },
      },
      device.service,
    );
    expect(writesFromAScreen).toBeTypeOf('function');
    let told = 0;
    history.addListener(() => (told += 1));
    submission.addListener(() => (told += 1));

    history.setSalesType(SalesHistoryType.Offline);
    submission.checkOfflineSerial('KTSCN001');

    expect([history.currentTab, history.headerTitle]).toEqual([
      SalesHistoryType.Offline,
      'Offline Submission',
    ]);
    expect(submission.barcodeList.map((serial) => [serial.serialNo, serial.status])).toEqual([
      ['KTSCN001', 'OFFLINE'],
    ]);
    expect(told).toBe(2);
  });
});
