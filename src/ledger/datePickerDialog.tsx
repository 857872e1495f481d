import { IonDatetime, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { formatDay } from './ledgerTime';
import { PickerBarrier } from './pickerDialog';
import type { DatePickerRequest } from './addxiaofeiState';

setupIonicReact({ mode: 'md' });

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

function parseDay(value: string | string[] | null | undefined): Date | null {
  const match = typeof value === 'string' ? DAY.exec(value) : null;
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export function DatePickerDialog({
  request,
  close,
}: {
  request: DatePickerRequest;
  close: (picked: Date | null) => void;
}) {
  // the widget hides its own buttons while the year and month wheels show, so the dialog keeps its own
  const [value, setValue] = useState<string | string[] | null | undefined>(formatDay(request.initial));
  return (
    <PickerBarrier close={close} label="选择时间" className="date-picker">
      <IonDatetime
        presentation="date"
        locale="zh-CN"
        min={formatDay(request.min)}
        max={formatDay(request.max)}
        value={value}
        onIonChange={(event) => setValue(event.detail.value)}
      />
      <div className="dialog-actions date-picker-actions">
        <button type="button" onClick={() => close(null)}>
          取消
        </button>
        <button type="button" onClick={() => close(parseDay(value))}>
          确定
        </button>
      </div>
    </PickerBarrier>
  );
}
