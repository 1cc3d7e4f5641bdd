import { describe, expect, it } from 'vitest';

import { SerialStatusType, serialStatusTypeText } from '@/core/enums/serial_status_type';
import { SubmissionType, submissionTypeText } from '@/core/enums/submission_type';

import { asJsonObject, RecordFormatError } from './json_reader';
import { ScanSerialItemImpl } from './scan_serial_item';
import { SerialImpl } from './serial';

const parse = (text: string) => asJsonObject(JSON.parse(text));

describe('SerialImpl.fromJson', () => {
  it('gives five empty texts and incentive 0.0 for an empty object, and no status member', () => {
    const serial = SerialImpl.fromJson({});
    expect({ ...serial }).toEqual({
      serialNo: '',
      modelName: '',
      status: '',
      errorMessage: '',
      errorTitle: '',
      incentive: 0,
    });
    expect(serial.getSerialStatusType()).toBeNull();
  });

  it('reads a checked number', () => {
    const serial = SerialImpl.fromJson(
      parse(
        '{"serialNo":"PF2ABC12","modelName":"Kestro Tab S","status":"CLAIMED","errorMessage":"Already claimed","errorTitle":"Claimed","incentive":5.0}',
      ),
    );
    expect(String(serial)).toBe(
      'SerialImpl{serialNo: PF2ABC12, modelName: Kestro Tab S, status: CLAIMED, errorMessage: Already claimed, errorTitle: Claimed, incentive: 5}',
    );
  });

  it.each([
    ['a text incentive', '{"incentive":"5.0"}'],
    ['a number as the status', '{"status":1}'],
    ['a truth value as the serial', '{"serialNo":true}'],
  ])('refuses %s', (_case, text) => {
    expect(() => SerialImpl.fromJson(parse(text))).toThrow(RecordFormatError);
  });
});

describe('SerialImpl.getSerialStatusType', () => {
  it.each([
    ['scanned', SerialStatusType.SCANNED],
    ['Scanned', SerialStatusType.SCANNED],
    ['OTHERCOUNTRY', SerialStatusType.OTHERCOUNTRY],
    ['invalid', SerialStatusType.INVALID],
    ['Inactive', SerialStatusType.INACTIVE],
    ['claimed', SerialStatusType.CLAIMED],
    ['duplicate', SerialStatusType.DUPLICATE],
    ['notfound', SerialStatusType.NOTFOUND],
    ['faulty', SerialStatusType.FAULTY],
    ['unknown', SerialStatusType.UNKNOWN],
    ['replacement', SerialStatusType.REPLACEMENT],
    [' SCANNED', null],
    ['SCANNED ', null],
    ['OFFLINE', null],
    ['offline', null],
    ['', null],
    ['NOT FOUND', null],
  ])('gives %j the member %s', (status, member) => {
    expect(new SerialImpl({ status }).getSerialStatusType()).toBe(member);
  });

  it('gives no member for a number made in code without a status', () => {
    expect(new SerialImpl().getSerialStatusType()).toBeNull();
  });
});

describe('ScanSerialItemImpl.fromSerial', () => {
  it('shows a number accepted offline with an empty model and the status "OFFLINE"', () => {
    const offline = new SerialImpl({ serialNo: 'PF2ABC12', status: SerialStatusType.OFFLINE });
    const row = ScanSerialItemImpl.fromSerial(offline, 3);
    expect(String(row)).toBe(
      'ScanSerialItemImpl{serialNumber: PF2ABC12, deviceType: , model: , id: 3, serialStatus: OFFLINE}',
    );
  });

  it('gives an empty number for a serial without one', () => {
    expect(ScanSerialItemImpl.fromSerial(new SerialImpl(), 0).serialNumber).toBe('');
  });
});

describe('text forms of the sales enums', () => {
  it.each([
    [serialStatusTypeText(SerialStatusType.OTHERCOUNTRY), 'SerialStatusType.OTHERCOUNTRY'],
    [submissionTypeText(SubmissionType.SERIAL), 'SubmissionType.SERIAL'],
    [submissionTypeText(SubmissionType.MTM), 'SubmissionType.MTM'],
  ])('writes %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});
