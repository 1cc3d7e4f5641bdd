import { SerialStatusType } from '@/core/enums/serial_status_type';
import type { MTM } from '@/core/models/mtm';
import { ScanSerialItemImpl, type ScanSerialItem } from '@/core/models/scan_serial_item';
import type {
  SalesSubmissionModel,
  SalesSubmissionScreenKey,
} from '@/core/viewmodels/sales_submission_model';
import { PageIds } from '@/shared/page_ids';
import { t } from '@/shared/words';
import { useWords } from '@/ui/shared/page_words';
import { argb, serialItemTextStyle, textStyle } from '@/ui/shared/styles';
import { AssetImage, type AssetImageName } from '@/ui/widgets/asset_image';

import { PageTexts } from './sales_submission_texts';

const GREY = argb(0xffa8a8a8);
const ROSE = argb(0xffe45f78);
const ROW_TEXT = argb(0xff231f20);

interface RowLook {
  icon: AssetImageName;
  color: string;
}

/** How a checked number is flagged in the list; null for a plain row. */
function rowLook(serialStatus: string | null): RowLook | null {
  switch ((serialStatus ?? '').toUpperCase()) {
    case SerialStatusType.INVALID:
    case SerialStatusType.INACTIVE:
      return { icon: 'ic_no_incentive', color: GREY };
    case SerialStatusType.SCANNED:
    case SerialStatusType.CLAIMED:
      return { icon: 'ic_duplicate', color: GREY };
    case SerialStatusType.NOTFOUND:
    case SerialStatusType.FAULTY:
    case SerialStatusType.UNKNOWN:
      return { icon: 'ic_invalid', color: ROSE };
    case SerialStatusType.REPLACEMENT:
      return { icon: 'ic_invalid', color: GREY };
    default:
      return null;
  }
}

/** The remove "x": a white stroke in the file, drawn in the row's text colour so it shows on the light rows. */
function CloseButton({ label, onTap, color }: { label: string; onTap: () => void; color: string }) {
  return (
    <button type="button" className="kt-scanned-close" aria-label={label} onClick={onTap}>
      <AssetImage name="ic_close" width={18} tint={color} />
    </button>
  );
}

export interface BarcodeItemViewProps {
  item: ScanSerialItem;
  onRemove: (item: ScanSerialItem) => void;
  unknownModel: string;
}

/** One accepted serial or IMEI number. */
export function BarcodeItemView({ item, onRemove, unknownModel }: BarcodeItemViewProps) {
  const look = rowLook(item.serialStatus);
  const model = item.model === '' ? unknownModel : item.model;
  const remove = (
    <CloseButton
      label={`Remove ${item.serialNumber}`}
      onTap={() => onRemove(item)}
      color={look?.color ?? ROW_TEXT}
    />
  );
  if (look) {
    return (
      <li
        className="kt-scanned-row kt-scanned-row-flagged"
        style={{ borderColor: look.color }}
        data-status={item.serialStatus ?? ''}
      >
        <span className="kt-scanned-icon">
          <AssetImage name={look.icon} width={24} tint={look.color} />
        </span>
        <span className="kt-scanned-texts">
          <span style={serialItemTextStyle(look.color)}>{model}</span>
          <span style={serialItemTextStyle(look.color)}>{item.serialNumber}</span>
        </span>
        {remove}
      </li>
    );
  }
  return (
    <li className="kt-scanned-row kt-scanned-row-plain" data-status={item.serialStatus ?? ''}>
      <span className="kt-scanned-icon" />
      <span className="kt-scanned-texts">
        {item.serialStatus !== SerialStatusType.OFFLINE && (
          <span style={textStyle('AvenirNext-DemiBold', 16, ROW_TEXT)}>{model}</span>
        )}
        <span style={textStyle('AvenirNext-Medium', 16, ROW_TEXT)}>{item.serialNumber}</span>
      </span>
      {remove}
    </li>
  );
}

function MtmRow({
  line,
  model,
  screenKey,
}: {
  line: MTM;
  model: SalesSubmissionModel;
  screenKey: SalesSubmissionScreenKey;
}) {
  const quantity = line.quantity ?? 0;
  return (
    <li className="kt-scanned-row kt-scanned-row-mtm">
      <button
        type="button"
        className="kt-mtm-row-edit"
        aria-label={`${line.mtmNo}, quantity ${quantity}`}
        onClick={() => void model.launchEditingMTNDialog(line.mtmNo, screenKey, quantity)}
      >
        <span className="kt-mtm-row-number">{line.mtmNo}</span>
        <span className="kt-mtm-row-quantity">{quantity}</span>
      </button>
      <CloseButton label={`Remove ${line.mtmNo}`} onTap={() => model.removeMtmItem(line)} color={ROW_TEXT} />
    </li>
  );
}

export interface SalesSubmissionListViewProps {
  model: SalesSubmissionModel;
  screenKey: SalesSubmissionScreenKey;
  /** Where the total line stops when the rows scroll up: just under the collapsed header. */
  totalTop?: number;
}

/** The accepted numbers: a total, the serial rows, then the MTM lines. */
export function SalesSubmissionListView({ model, screenKey, totalTop = 0 }: SalesSubmissionListViewProps) {
  const pageWords = useWords(PageIds.salesSubmission);
  const words = pageWords;
  const count = model.mtmList.length + model.barcodeList.length;
  const unknownModel = t(words, PageTexts.unknownModel);
  return (
    <div className="kt-scanned-list">
      <p
        className="kt-scanned-total"
        style={{ top: totalTop }}
      >{`${t(words, PageTexts.total)} ${count} ${t(words, PageTexts.items)}`}</p>
      <ul className="kt-scanned-rows kt-scanned-rows-serials" aria-label="Scanned numbers">
        {model.barcodeList.map((serial, index) => (
          <BarcodeItemView
            key={`${index}-${serial.serialNo ?? ''}`}
            item={ScanSerialItemImpl.fromSerial(serial, index)}
            onRemove={(item) => model.removeBarcodeItem(item)}
            unknownModel={unknownModel}
          />
        ))}
      </ul>
      <ul className="kt-scanned-rows kt-scanned-rows-models" aria-label="Models">
        {model.mtmList.map((line, index) => (
          <MtmRow key={`${index}-${line.mtmNo}`} line={line} model={model} screenKey={screenKey} />
        ))}
      </ul>
    </div>
  );
}
